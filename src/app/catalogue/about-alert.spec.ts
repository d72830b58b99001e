import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Privacy } from '../core/privacy';
import { ABOUT_MESSAGE, AboutAlert } from './about-alert';

const DONE = 'تم';
const POLICY_BUTTON = 'سياسة الخصوصية';
const OPTIONS_BUTTON = 'خيارات الخصوصية';

interface Button {
  text: string;
  handler?: () => unknown;
}

function setUp(policy: string, optionsRequired: boolean) {
  const alert = { present: vi.fn(() => Promise.resolve()) };
  const alerts = {
    create: vi.fn<(options: { buttons: (string | Button)[] }) => Promise<typeof alert>>(() =>
      Promise.resolve(alert),
    ),
  };
  const privacy = {
    policyAddress: () => Promise.resolve(policy),
    optionsRequired: () => optionsRequired,
    openPolicy: vi.fn(),
    openOptions: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: Privacy, useValue: privacy },
    ],
  });
  return { alerts, alert, privacy, about: TestBed.inject(AboutAlert) };
}

const POLICY = 'https://example.org/privacy';

describe('the about alert', () => {
  it.each([
    {
      case: 'no policy named and no options required: "تم" alone',
      policy: '',
      options: false,
      labels: [DONE],
    },
    {
      case: 'a policy named',
      policy: POLICY,
      options: false,
      labels: [POLICY_BUTTON, DONE],
    },
    {
      case: 'options required',
      policy: '',
      options: true,
      labels: [OPTIONS_BUTTON, DONE],
    },
    {
      case: 'both',
      policy: POLICY,
      options: true,
      labels: [POLICY_BUTTON, OPTIONS_BUTTON, DONE],
    },
  ])('$case, under the message word for word', async ({ policy, options, labels }) => {
    const { alerts, alert, about } = setUp(policy, options);
    await about.present();
    const [[shown]] = alerts.create.mock.calls;
    expect(shown).toMatchObject({
      message: ABOUT_MESSAGE,
      cssClass: 'about-alert',
      htmlAttributes: { 'aria-label': 'حول التطبيق', lang: 'ar' },
    });
    expect(
      shown.buttons.map((button) => (typeof button === 'string' ? button : button.text)),
    ).toEqual(labels);
    expect(alert.present).toHaveBeenCalledTimes(1);
  });

  it('opens the policy and the options from their buttons', async () => {
    const { alerts, privacy, about } = setUp(POLICY, true);
    await about.present();
    const [policy, options] = alerts.create.mock.calls[0][0].buttons as Button[];
    policy.handler?.();
    options.handler?.();
    expect(privacy.openPolicy.mock.calls).toEqual([[POLICY]]);
    expect(privacy.openOptions).toHaveBeenCalledTimes(1);
  });
});
