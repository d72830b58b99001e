import { StaticPageSpec, pageNames } from '../../pages/page-spec';
import { JETPLAN_MAP } from './jetplan-map';

export const IRGULF12_ROW: StaticPageSpec = {
  ...pageNames('irgulf12'),
  title: 'البروق ثابت',
  image: JETPLAN_MAP,
};
