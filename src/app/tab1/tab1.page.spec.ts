/*
 * Checks the data and the alert call of Tab1Page on an instance made without rendering its
 * template. Each test builds a page through one helper, which supplies test settings and a fake
 * alert controller, then compares whole values: the filled addresses, the laid out grids and the
 * options handed to the alert.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IMAGE_SERVICE_SETTINGS } from '../core/settings';
import { TEST_SETTINGS } from '../loop-engine/testing/fake-ports';
import { ShownCard } from '../catalogue/catalogue';
import { Tab1Page } from './tab1.page';

/**
 * Expected addresses start from the same settings the page is given, so only the part after the
 * base is spelled out in the tests.
 */
const SAT24 = TEST_SETTINGS.sat24Base;
const LEGACY = TEST_SETTINGS.sat24LegacyBase;
const AW = TEST_SETTINGS.arabiaWeatherBase;

function createCatalogue() {
  // Every create call resolves to this one object, so its present count adds up over repeated
  // openings.
  const alert = { present: vi.fn(() => Promise.resolve()) };
  const alerts = { create: vi.fn(() => Promise.resolve(alert)) };
  // The page injects ElementRef in its constructor. Made outside a view it has no host element to
  // receive, so a detached one is provided.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: IMAGE_SERVICE_SETTINGS, useValue: TEST_SETTINGS },
      { provide: AlertController, useValue: alerts },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('app-tab1')) },
    ],
  });
  // The page's field initialisers call inject(), which throws outside an injection context.
  const tab = TestBed.runInInjectionContext(() => new Tab1Page());
  return { tab, alerts, alert, router: TestBed.inject(Router) };
}

describe('the satellite catalogue', () => {
  it('fills its three lists from the settings, exactly as written', () => {
    const { tab } = createCatalogue();
    // Whole strings are compared, so dropping the repeated keys of the first address or evening
    // out the lower-case ir=true of the last one fails here.
    expect(tab.imgIR).toEqual([
      `${SAT24}/image?type=km&region=sa&type=km&region=sa`,
      `${LEGACY}/image2.ashx?region=sa&ir=True`,
      `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=27&lon=42`,
      `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=21&lon=39`,
      `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=25&lon=45`,
      `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=True&lat=22&lon=53`,
      `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=true&lat=33&lon=44`,
    ]);
    expect(tab.imgNor).toEqual([
      `${LEGACY}/image2.ashx?region=sa&ir=false`,
      `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=false&lat=27&lon=42`,
      `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=false&lat=21&lon=39`,
      `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=false&lat=25&lon=45`,
      `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=false&lat=22&lon=53`,
      `${LEGACY}/zoomimage2.ashx?region=af&index=1&ir=false&lat=33&lon=44`,
    ]);
    expect(tab.imgRan).toEqual([
      `${AW}/localsat/gulf_ksa7/1.jpg`,
      `${AW}/localsat/gulf_ksa6/1.jpg`,
      `${AW}/localsat/gulf_ksa1/1.jpg`,
      `${AW}/localsat/am_sa/1.jpg`,
      `${AW}/localsat/jo/1_large.jpg`,
    ]);
  });

  it('lays out its three grids of two-cell rows, the left cell first, each card on its list entry', () => {
    const { tab } = createCatalogue();
    // Cards are checked against the page's own lists, so a wrong index fails here, while a wrong
    // address text fails in the test above.
    const { imgIR, imgNor, imgRan } = tab;
    // This picture belongs to none of the three lists, so its address is written out.
    const jetplan = `${TEST_SETTINGS.jetplanBase}/weather/data/maps/mesatir00.gif`;
    // Null passes through, which keeps an empty cell visible in the comparison.
    const cell = (card: ShownCard | null) =>
      card ? [card.caption, card.thumbnail, card.route] : null;
    // Checked apart, because the comparison below looks at rows only.
    expect(tab.grids.every((grid) => grid.banner === undefined)).toBe(true);
    // Cards pair up in catalogue order: eight give four rows, six give three, and five give three
    // with null as the last right-hand cell.
    expect(tab.grids.map((grid) => grid.rows.map((row) => row.map(cell)))).toEqual([
      [
        [
          ['الجزيرة سات غيوم+بروق', imgIR[0], 'irgulf2'],
          ['(IR) الجزيرة سات 24', imgIR[1], 'irgulf1'],
        ],
        [
          ['IR العراق', imgIR[6], 'irgulf18'],
          ['العراق مرئي', imgNor[5], 'irgulf19'],
        ],
        [
          ['ش. الغربية والوسطى', imgIR[2], 'irgulf3'],
          ['الغربية والجنوبية', imgIR[3], 'irgulf4'],
        ],
        [
          ['الوسطى والشرقية', imgIR[4], 'irgulf5'],
          ['عمان والامارات', imgIR[5], 'irgulf6'],
        ],
      ],
      [
        [
          ['الجزيرة سات مرئي', imgNor[0], 'irgulf7'],
          ['ش. الغربية والوسطى', imgNor[1], 'irgulf8'],
        ],
        [
          ['الغربية والجنوبية', imgNor[2], 'irgulf9'],
          ['الوسطى والشرقية', imgNor[3], 'irgulf10'],
        ],
        [
          ['عمان والامارات', imgNor[4], 'irgulf11'],
          ['الجزيرة رصد البروق', jetplan, 'irgulf12'],
        ],
      ],
      [
        [
          ['الجزيرة-الغبار', imgRan[0], 'irgulf13'],
          ['الجزيرة - البروق', imgRan[1], 'irgulf14'],
        ],
        [
          ['الجزيرة - السحب و البروق', imgRan[2], 'irgulf15'],
          ['الجزيرة - الكتل الهوائية', imgRan[3], 'irgulf16'],
        ],
        [['البحر المتوسط', imgRan[4], 'igulf17'], null],
      ],
    ]);
  });

  it('shows the about alert with no header, its message and the one button "تم", at every touch', async () => {
    const { tab, alerts, alert } = createCatalogue();
    // Awaited one after the other, so the second opening starts after the first alert has been
    // presented.
    await tab.info();
    await tab.info();
    // A header with any text would fail the comparison, since this object has none.
    const about = {
      message:
        'شكراً لاستخدامك تطبيق Nubirra . التطبيق حالياً يعمل تحت التجربة و بالتحديثات القادمة سيتم اضافة باقي الخرائط الطقس و صور الاقمار الصناعية . و لاي اقتراح او مساعدة يرجى التواصل معي على تويتر @ZEMRATOL',
      buttons: ['تم'],
      cssClass: 'about-alert',
      htmlAttributes: { 'aria-label': 'حول التطبيق', lang: 'ar' },
    };
    // One inner array per call, holding its arguments: this also proves that each touch creates an
    // alert anew, with equal options.
    expect(alerts.create.mock.calls).toEqual([[about], [about]]);
    expect(alert.present).toHaveBeenCalledTimes(2);
  });
});
