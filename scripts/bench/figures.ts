import { bigPicturesFigure } from './big-pictures';
import { closedPagesFigure } from './closed-pages';
import { controlTapsFigure } from './control-taps';
import { deadServicesFigure } from './dead-services';
import { drawnFrameFigure } from './drawn-frame';
import { firstCardFigure } from './first-card';
import { firstScreenFigure } from './first-screen';
import { firstScreenBytesFigure } from './first-screen-bytes';
import { frameTimingFigure } from './frame-timing';
import { freshCloneFigure } from './fresh-clone';
import { loopLimitFigure } from './loop-limit';
import { modelTabFigure } from './model-tab';
import { pinchFigure } from './pinch';
import { playMemoryFigure } from './play-memory';
import { playRequestsFigure } from './play-requests';
import { requestsAfterLeavingFigure } from './requests-after-leaving';
import { satelliteTabFigure } from './satellite-tab';
import { soakFigure } from './soak';
import { startupFigure } from './startup';
import { Figure } from './table';
import { thinLinkFigure } from './thin-link';
import { touchToTitleFigure } from './touch-to-title';
import { unansweredStampListsFigure } from './unanswered-stamp-lists';

/**
 * The figures of the whole run (`npm run bench` with no name), by the name that runs one alone,
 * in the order the whole run takes them. A new figure module goes here.
 */
export const FIGURES: Readonly<Record<string, Figure>> = {
  'first-screen-bytes': firstScreenBytesFigure,
  'first-card': firstCardFigure,
  'first-screen': firstScreenFigure,
  'touch-to-title': touchToTitleFigure,
  'control-taps': controlTapsFigure,
  'frame-timing': frameTimingFigure,
  'loop-limit': loopLimitFigure,
  'big-pictures': bigPicturesFigure,
  'drawn-frame': drawnFrameFigure,
  pinch: pinchFigure,
  'play-requests': playRequestsFigure,
  'closed-pages': closedPagesFigure,
  'play-memory': playMemoryFigure,
  'requests-after-leaving': requestsAfterLeavingFigure,
  'unanswered-stamp-lists': unansweredStampListsFigure,
  'dead-services': deadServicesFigure,
};

/** Figures run only when named: long, or a closer look at what the whole run measures. */
export const ON_REQUEST: Readonly<Record<string, Figure>> = {
  soak: soakFigure,
  startup: startupFigure,
  'satellite-tab': satelliteTabFigure,
  'model-tab': modelTabFigure,
  'fresh-clone': freshCloneFigure,
  'thin-link': thinLinkFigure,
};
