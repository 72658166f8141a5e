import { Box } from '@mui/material';
import { useCallback } from 'react';
import smilePoster from '../../shared/posters/smile.Appear.json';
import { usePlatform } from '../../shared/usePlatform';
import { AnimationView } from '../../toolkit/players/client/AnimationView';
import { useSnackBar } from '../../toolkit/widgets/SnackBarHost';

/** The "saved" message: a smiling face, then the words. */
export function SavedMessage() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '30px' }}>
      <Box sx={{ width: 50, height: 50, flex: 'none' }}>
        <AnimationView file="smile" name="Appear" poster={smilePoster} />
      </Box>
      <Box component="span" lang="zh-Hans" sx={{ fontSize: 20 }}>
        已保存
      </Box>
    </Box>
  );
}

/**
 * The save button's press: capture, hand the PNG to the gallery, and say so only
 * when it was saved. Failures go to the error log; the user is shown nothing.
 * Presses are not serialised: each one saves, and each message waits its turn.
 */
export function useSaveAction(capturePng: () => Promise<Uint8Array>): () => void {
  const { gallerySaver, errorLog } = usePlatform();
  const showSnackBar = useSnackBar();
  return useCallback(() => {
    // Started inside the press, and a synchronous throw becomes a rejection like any other failure.
    new Promise<Uint8Array>((resolve) => resolve(capturePng()))
      .then((png) => gallerySaver.saveImage(png))
      .then((result) => {
        if (result === 'saved') showSnackBar({ content: <SavedMessage />, durationMs: 4000 });
      })
      .catch((error: unknown) => errorLog.report(error));
  }, [capturePng, gallerySaver, errorLog, showSnackBar]);
}
