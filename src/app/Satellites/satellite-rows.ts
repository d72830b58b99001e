import { JETPLAN_MAP } from '../core/image-addresses';
import { PageRow } from '../page-row/page-row';
import { arabiaWeatherRow, sat24StampedRow, sat24ZoomRow } from './satellite-row';

/**
 * The satellite pages, in the order of their routes: the Sat24 and ArabiaWeather loop pages and
 * the still Jetplan page. A new satellite page is one more entry here and its card in the
 * satellite catalogue (`tab1/satellite-catalogue.ts`).
 */
export const SATELLITE_ROWS: readonly PageRow[] = [
  sat24StampedRow({
    route: 'irgulf1',
    title: 'الجزيرة العربية IR',
    frameCount: 8,
    picture: '{sat24Base}/image?type=infraPolair&region=sa',
  }),
  sat24StampedRow({
    route: 'irgulf2',
    title: 'الجزيرة العربية حرارة السحب',
    frameCount: 10,
    picture: '{sat24Base}/image?type=km&region=sa',
    baseImage: '{sat24Base}/image/lightning?type=km&region=sa',
  }),
  sat24ZoomRow({
    route: 'irgulf3',
    title: 'ش. الغربية والوسطى',
    queryTail: '&ir=True&lat=27&lon=42',
  }),
  sat24ZoomRow({
    route: 'irgulf4',
    title: 'الغربية والجنوبية',
    queryTail: '&ir=True&lat=21&lon=39',
  }),
  sat24ZoomRow({ route: 'irgulf5', title: 'الوسطى والشرقية', queryTail: '&ir=True&lat=25&lon=45' }),
  sat24ZoomRow({ route: 'irgulf6', title: 'عمان والامارات', queryTail: '&ir=True&lat=22&lon=53' }),
  sat24StampedRow({
    route: 'irgulf7',
    title: 'الجزيرة العربية مرئي',
    frameCount: 8,
    picture: '{sat24Base}/image?type=visual&region=sa',
  }),
  sat24ZoomRow({
    route: 'irgulf8',
    title: 'ش. الغربية والوسطى',
    queryTail: '&ir=false&lat=27&lon=42',
  }),
  sat24ZoomRow({
    route: 'irgulf9',
    title: 'الغربية والجنوبية',
    queryTail: '&ir=false&lat=21&lon=39',
  }),
  sat24ZoomRow({
    route: 'irgulf10',
    title: 'الوسطى والشرقية',
    queryTail: '&ir=false&lat=25&lon=45',
  }),
  sat24ZoomRow({
    route: 'irgulf11',
    title: 'عمان والامارات',
    queryTail: '&ir=false&lat=22&lon=53',
  }),
  { route: 'irgulf12', title: 'البروق ثابت', image: JETPLAN_MAP },
  arabiaWeatherRow({
    route: 'irgulf13',
    title: 'الجزيرة  - الغبار',
    framePath: 'gulf_ksa7/{number}.jpg',
    frameCount: 9,
  }),
  arabiaWeatherRow({
    route: 'irgulf14',
    title: 'الجزيرة  - البروق',
    framePath: 'gulf_ksa6/{number}.jpg',
    frameCount: 9,
  }),
  arabiaWeatherRow({
    route: 'irgulf15',
    title: 'الجزيرة - السحب و البروق',
    framePath: 'gulf_ksa1/{number}.jpg',
    frameCount: 9,
  }),
  arabiaWeatherRow({
    route: 'irgulf16',
    title: 'الكتل الهوائية',
    framePath: 'am_sa/{number}.jpg',
    frameCount: 9,
  }),
  arabiaWeatherRow({
    route: 'igulf17',
    title: 'حوض البحر المتوسط',
    framePath: 'jo/{number}_large.jpg',
    frameCount: 10,
  }),
  sat24ZoomRow({
    route: 'irgulf18',
    title: 'العراق  - الاشعة تحت الاحمراء',
    queryTail: '&ir=True&lat=33&lon=44',
  }),
  sat24ZoomRow({
    route: 'irgulf19',
    title: 'قمر العراق مرئي',
    queryTail: '&ir=false&lat=33&lon=44',
  }),
];
