import { deadServices } from './dead-services';
import { Figure } from './figure';
import { requestsAfterLeaving } from './requests-after-leaving';
import { unansweredStampLists } from './unanswered-stamp-lists';

/** The figure modules of this folder, by the name `run.ts` takes. */
export const FIGURES: Record<string, Figure> = {
  'requests-after-leaving': requestsAfterLeaving,
  'unanswered-stamp-lists': unansweredStampLists,
  'dead-services': deadServices,
};
