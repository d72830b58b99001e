import { StaticPageSpec, pageNames } from '../../pages/page-spec';
import { JETPLAN_MAP } from '../../core/image-addresses';

export const IRGULF12_ROW: StaticPageSpec = {
  ...pageNames('irgulf12'),
  title: 'البروق ثابت',
  image: JETPLAN_MAP,
};
