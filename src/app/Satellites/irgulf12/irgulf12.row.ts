/*
 * Row of the still map page: one address template, no frames.
 */
import { StaticPageRow, pageNames } from '../../page-row/page-row';
import { JETPLAN_MAP } from '../../core/image-addresses';

export const IRGULF12_ROW: StaticPageRow = {
  ...pageNames('irgulf12'),
  title: 'البروق ثابت',
  image: JETPLAN_MAP,
};
