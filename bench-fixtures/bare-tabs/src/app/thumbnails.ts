import { environment } from '../../../../src/environments/environment.development';
import { layOut } from '../../../../src/app/catalogue/catalogue';
import { addressValues, fillAddress } from '../../../../src/app/loop-engine/address-template';
import { SATELLITE_CATALOGUE } from '../../../../src/app/tab1/satellite-catalogue';
import { MODEL_CATALOGUE } from '../../../../src/app/tab2/catalogue-cards';

// The app's own addresses against the stand-in, so both load the same pictures.
const values = addressValues(environment.imageServices, { run: '2024030500' });
const addresses = (sections: typeof SATELLITE_CATALOGUE) =>
  layOut(sections, (template) => fillAddress(template, values))
    .flatMap((section) => section.rows.flat())
    .flatMap((card) => (card ? [card.thumbnail] : []));

export const SATELLITE_THUMBNAILS = addresses(SATELLITE_CATALOGUE);
export const MODEL_THUMBNAILS = addresses(MODEL_CATALOGUE);
/** The base image of the first satellite loop page. */
export const LOOP_BASE_IMAGE = fillAddress('{sat24Base}/image?type=infraPolair&region=sa', values);
