import { deadServicesFigure } from './dead-services';
import { drawnFrameFigure } from './drawn-frame';
import { firstCardFigure } from './first-card';
import { firstScreenFigure } from './first-screen';
import { firstScreenBytesFigure } from './first-screen-bytes';
import { frameTimingFigure } from './frame-timing';
import { loopLimitFigure } from './loop-limit';
import { pinchFigure } from './pinch';
import { playRequestsFigure } from './play-requests';
import { requestsAfterLeavingFigure } from './requests-after-leaving';
import { soakFigure } from './soak';
import { Figure } from './table';
import { touchToTitleFigure } from './touch-to-title';
import { unansweredStampListsFigure } from './unanswered-stamp-lists';

/** Every figure module, by the name `run.ts` takes, in the order the whole bench runs them. */
export const FIGURES: Readonly<Record<string, Figure>> = {
  'first-screen-bytes': firstScreenBytesFigure,
  'first-card': firstCardFigure,
  'first-screen': firstScreenFigure,
  'touch-to-title': touchToTitleFigure,
  'frame-timing': frameTimingFigure,
  'loop-limit': loopLimitFigure,
  'drawn-frame': drawnFrameFigure,
  pinch: pinchFigure,
  'play-requests': playRequestsFigure,
  soak: soakFigure,
  'requests-after-leaving': requestsAfterLeavingFigure,
  'unanswered-stamp-lists': unansweredStampListsFigure,
  'dead-services': deadServicesFigure,
};
