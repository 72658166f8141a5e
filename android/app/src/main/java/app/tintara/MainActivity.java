package app.tintara;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
