import { canDeflate } from '../shared/deflate';
import { createCanvasRenderer } from './canvasRenderer';
import { createOwnRenderer, createSlicePool } from './ownRenderer';
import type { RenderGradientPng } from './renderer';
import { renderOnPage } from './renderOnPage';

// Without CompressionStream (Safari before 16.4, Firefox before 113) the canvas path stays:
// https://developer.mozilla.org/en-US/docs/Web/API/CompressionStream#browser_compatibility
export const renderGradientPng: RenderGradientPng =
  typeof Worker !== 'undefined' && canDeflate()
    ? createOwnRenderer(createSlicePool(), renderOnPage)
    : createCanvasRenderer();
