import type { Locator, Page } from '@playwright/test';

import { checkA11y, englishLeft, enterAsGuest, expect, seedProfile, shot, test } from './fixtures';

type Language = 'en' | 'ar';
type Scheme = 'light' | 'dark';

/** What a screen is opened with, and the menus, sheets and popovers to open on it. */
type Visit = {
  name: string;
  path: string;
  /** Waits until the screen shows its content. */
  ready: (page: Page) => Promise<void>;
  /** Each step opens something on the screen, which is then checked too. */
  overlays?: { name: string; open: (page: Page) => Promise<void> }[];
};

const visible = (locator: Locator) => locator.filter({ visible: true });
const byTestId = (page: Page, id: string) => visible(page.getByTestId(id)).first();

/** A press held past the long-press delay, as a finger would. */
async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  await page.mouse.move(box.x + box.width / 4, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

const TABS: Visit[] = [
  {
    name: 'news',
    path: '/',
    ready: async (page) => {
      await expect(byTestId(page, 'news-row')).toBeVisible();
    },
  },
  {
    name: 'board',
    path: '/PriceBoard',
    ready: async (page) => {
      await expect(byTestId(page, 'quote-row')).toBeVisible();
      // A phone 400 wide and more shows the day's lines.
      await expect(byTestId(page, 'sparkline')).toBeVisible();
    },
    overlays: [
      {
        name: 'row menu',
        open: async (page) => {
          await longPress(page, byTestId(page, 'quote-row'));
          await expect(visible(page.getByRole('dialog'))).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'map',
    path: '/markareas',
    ready: async (page) => {
      await expect(page.getByTestId('region-map').locator('text').first()).toBeVisible();
    },
    overlays: [
      {
        name: 'category list and product popover',
        open: async (page) => {
          await byTestId(page, 'toggle-categories').click();
          await visible(page.getByTestId('category-row')).first().click();
          await expect(visible(page.getByRole('dialog'))).toBeVisible();
        },
      },
      {
        name: 'region sheet',
        open: async (page) => {
          await open(page, '/markareas');
          await expect(page.getByTestId('region-map').locator('text').first()).toBeVisible();
          await byTestId(page, 'choose-region').click();
          await expect(page.getByRole('radio').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'my-profile',
    path: '/MyProfile',
    ready: async (page) => {
      await expect(byTestId(page, 'my-profile-menu')).toBeVisible();
    },
    overlays: [
      {
        name: 'appearance dialog',
        open: async (page) => {
          await byTestId(page, 'setting-appearance').click();
          await expect(visible(page.getByRole('dialog'))).toBeVisible();
        },
      },
    ],
  },
];

const PUSHED: Visit[] = [
  {
    name: 'article',
    path: '/',
    ready: async (page) => {
      await byTestId(page, 'news-row').click();
      await expect(byTestId(page, 'article')).toBeVisible();
    },
  },
  {
    name: 'chart-tools',
    path: '/PriceBoard',
    ready: async (page) => {
      await byTestId(page, 'quote-row').click();
      await expect(byTestId(page, 'price-chart')).toBeVisible();
    },
    overlays: [
      {
        name: 'volume and averages on',
        open: async (page) => {
          await byTestId(page, 'legend-average-20').click();
          await expect(byTestId(page, 'average-20')).toBeVisible();
        },
      },
      {
        name: 'product picker',
        open: async (page) => {
          await byTestId(page, 'compare-with').click();
          await expect(byTestId(page, 'compare-choice')).toBeVisible();
        },
      },
      {
        name: 'comparison',
        open: async (page) => {
          await byTestId(page, 'compare-choice').click();
          await expect(byTestId(page, 'compared-line')).toBeVisible();
        },
      },
      {
        name: 'full screen',
        open: async (page) => {
          await byTestId(page, 'full-screen').click();
          await expect(byTestId(page, 'full-screen-chart')).toBeVisible();
          await expect(
            page.getByTestId('full-screen-chart').getByTestId('price-chart'),
          ).toBeVisible();
        },
      },
      {
        name: 'product picker over the full screen',
        open: async (page) => {
          await page.getByTestId('full-screen-chart').getByTestId('compare-with').click();
          await expect(byTestId(page, 'compare-choice')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'article-products',
    path: '/',
    ready: async (page) => {
      await page.getByRole('radio', { name: 'Metals & Mining', exact: true }).click();
      await visible(page.getByTestId('news-row')).filter({ hasText: /gold/i }).first().click();
      await expect(byTestId(page, 'article-product')).toBeVisible();
    },
  },
  {
    name: 'detail',
    path: '/PriceBoard',
    ready: async (page) => {
      await byTestId(page, 'quote-row').click();
      await expect(byTestId(page, 'price-chart')).toBeVisible();
      // The first product's articles, under its statistics.
      await expect(byTestId(page, 'product-news')).toBeAttached();
    },
    overlays: [
      {
        name: 'history table',
        open: async (page) => {
          await visible(page.getByRole('tab')).last().click();
          await expect(byTestId(page, 'history-table')).toBeVisible();
        },
      },
      {
        name: 'alert editor',
        open: async (page) => {
          await byTestId(page, 'set-alert').click();
          await expect(byTestId(page, 'alert-editor')).toBeVisible();
          // The editor stands as a dialog, named and with its role.
          await expect(visible(page.getByRole('dialog'))).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'alerts',
    path: '/PriceBoard',
    // One alert set from a row's menu ("Set alert" is its last entry), then the list.
    ready: async (page) => {
      await longPress(page, byTestId(page, 'quote-row'));
      await visible(page.getByRole('menuitem')).last().click();
      await byTestId(page, 'alert-editor').getByRole('button').last().click();
      await expect(byTestId(page, 'alert-editor')).toBeHidden();
      await open(page, '/Screens/Alerts');
      await expect(byTestId(page, 'alert-row')).toBeVisible();
    },
  },
  {
    name: 'watch-list',
    path: '/Screens/WatchList',
    ready: async (page) => {
      await expect(byTestId(page, 'watch-list-content')).toBeVisible();
    },
  },
  {
    name: 'map-variant',
    path: '/Screens/tempmarker',
    ready: async (page) => {
      await expect(page.getByTestId('region-map').locator('text').first()).toBeVisible();
    },
  },
  {
    name: 'swipe-cards',
    path: '/Screens/SwipAnimation',
    ready: async (page) => {
      await expect(page.getByTestId('swipe-card-top')).toBeVisible();
    },
  },
  {
    name: 'flip-card',
    path: '/Screens/ProductDetail2',
    ready: async (page) => {
      await expect(page.getByTestId('flip-card-regular')).toBeVisible();
    },
  },
  {
    name: 'not-found',
    path: '/no/such/screen',
    ready: async (page) => {
      await expect(page.getByRole('link')).toBeVisible();
    },
  },
];

const ACCOUNT: Visit[] = [
  {
    name: 'onboarding',
    path: '/onboarding',
    ready: async (page) => {
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  },
  {
    name: 'landing',
    path: '/authuser',
    ready: async (page) => {
      await expect(visible(page.getByRole('button')).nth(3)).toBeVisible();
    },
  },
  {
    name: 'login',
    path: '/authuser/Login',
    ready: async (page) => {
      await expect(visible(page.locator('input')).first()).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    path: '/authuser/SignUp',
    ready: async (page) => {
      await expect(visible(page.locator('input')).first()).toBeVisible();
    },
    overlays: [
      {
        name: 'dialling codes',
        open: async (page) => {
          await byTestId(page, 'choose-country').click();
          await expect(page.getByTestId('country-list')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'code',
    path: '/authuser/VerifyOTP?email=amal%40example.com',
    ready: async (page) => {
      await expect(page.getByTestId('otp-box-0')).toBeVisible();
    },
  },
  {
    name: 'profile',
    path: '/authuser/ProfileScreen',
    ready: async (page) => {
      await expect(visible(page.getByRole('link'))).toBeVisible();
    },
  },
  {
    name: 'edit-profile',
    path: '/authuser/EditProfile',
    ready: async (page) => {
      await expect(visible(page.getByRole('button')).last()).toBeVisible();
    },
  },
  {
    name: 'edit-profile-form',
    path: '/authuser/EditProfileScreen',
    ready: async (page) => {
      await expect(visible(page.locator('input')).first()).toBeVisible();
    },
  },
];

/** Checks what is shown: no serious barrier, and in Arabic no English interface text. */
async function inspect(page: Page, language: Language, label: string) {
  await checkA11y(page, label);
  if (language === 'ar') expect(await englishLeft(page), `English left on ${label}`).toEqual([]);
}

async function open(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
}

async function tour(page: Page, visits: Visit[], language: Language, scheme: Scheme) {
  await page.emulateMedia({ colorScheme: scheme });
  await seedProfile(page, { mode: 'guest', language });
  for (const visit of visits) {
    const label = `${visit.name} (${language}, ${scheme})`;
    await open(page, visit.path);
    await visit.ready(page);
    await inspect(page, language, label);
    await shot(page, `${visit.name}-${language}-${scheme}`);
    for (const overlay of visit.overlays ?? []) {
      await overlay.open(page);
      await inspect(page, language, `${label}, ${overlay.name}`);
    }
  }
}

for (const language of ['en', 'ar'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    for (const [group, visits] of [
      ['tabs', TABS],
      ['pushed screens', PUSHED],
      ['account screens', ACCOUNT],
    ] as const) {
      test(`${group} in ${language}, ${scheme}: no barrier${language === 'ar' ? ', no English' : ''}`, async ({
        page,
      }) => {
        await tour(page, visits, language, scheme);
      });
    }
  }
}

/** The page colour of the shown screen: the first fill at or around its main content. */
const pageColour = (page: Page) =>
  visible(page.locator('[role="main"]'))
    .first()
    .evaluate((main) => {
      for (let el: Element | null = main; el; el = el.parentElement) {
        const fill = getComputedStyle(el).backgroundColor;
        if (fill !== 'rgba(0, 0, 0, 0)') return fill;
      }
      return 'none';
    });

const DARK_PAGE = 'rgb(31, 33, 33)';
const LIGHT_PAGE = 'rgb(255, 255, 255)';
const MAIN_SCREENS = [
  ['news', '/'],
  ['board', '/PriceBoard'],
  ['map', '/markareas'],
] as const;

async function shootMainScreens(page: Page, scheme: Scheme) {
  for (const [name, path] of MAIN_SCREENS) {
    await open(page, path);
    await expect.poll(() => pageColour(page)).toBe(scheme === 'dark' ? DARK_PAGE : LIGHT_PAGE);
    await shot(page, `theme-${scheme}-${name}`);
  }
  await open(page, '/MyProfile');
}

test('Appearance: Light, then System following the device live, then Dark', async ({ page }) => {
  // The device is light, so only the choice can make the app dark.
  await page.emulateMedia({ colorScheme: 'light' });
  await enterAsGuest(page, '/MyProfile');
  const appearance = byTestId(page, 'setting-appearance');
  const choose = async (name: string) => {
    await appearance.click();
    await visible(page.getByRole('radio', { name, exact: true })).click();
    await expect(visible(page.getByRole('dialog'))).toHaveCount(0);
    await expect(appearance).toContainText(name);
  };

  await choose('Light');
  await expect.poll(() => pageColour(page)).toBe(LIGHT_PAGE);
  await shot(page, 'theme-light-my-profile');
  await shootMainScreens(page, 'light');

  await choose('System');
  await expect.poll(() => pageColour(page)).toBe(LIGHT_PAGE);
  // The device turns dark, and the app with it, without a reload.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => pageColour(page)).toBe(DARK_PAGE);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => pageColour(page)).toBe(LIGHT_PAGE);

  await choose('Dark');
  await expect.poll(() => pageColour(page)).toBe(DARK_PAGE);
  await shot(page, 'theme-dark-my-profile');
  // Kept across a reload, on a device that is still light.
  await shootMainScreens(page, 'dark');
  await expect(appearance).toContainText('Dark');
});

test('with Arabic-Indic digits chosen, the board writes its figures with them', async ({
  page,
}) => {
  await seedProfile(page, { mode: 'guest', language: 'ar', digits: 'arab' });
  await open(page, '/PriceBoard');
  const gold = page.getByRole('button', { name: /^Gold، |^Gold, / });
  await expect(gold).toHaveAttribute(
    'aria-label',
    /^Gold, [٠-٩٬]+٫[٠-٩]+, [+-] \p{Cf}*[٠-٩]+٫[٠-٩]{2}٪/u,
  );
  await shot(page, 'board-ar-arabic-digits');
});

test('a control reached by keyboard shows a focus ring, in either scheme', async ({ page }) => {
  await enterAsGuest(page, '/MyProfile');
  for (const scheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    const row = byTestId(page, 'setting-appearance');
    await row.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(row).toBeFocused();
    const ring = await row.evaluate((el) => {
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
  }
});
