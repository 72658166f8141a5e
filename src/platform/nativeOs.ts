/** The systems the native build runs on; the services differ between them. */
export type NativeOs = 'android' | 'ios';
