/*
 * Checks the question of consent: when the form appears, how it is answered, how long an answer
 * lasts and what it means for the ads. openWith scripts the consent service's answer, opens the
 * app and hands back the page models. The tests then answer the form, look at the choice kept in
 * local storage and often reload, because a kept choice shows its effect at the next start. Pings
 * and ad requests received by the scripted services show that the app went on after the question.
 */
import { expect, test, type Page } from '@playwright/test';
import { ConsentForm } from './page-models/ConsentForm';
import { DashboardPage } from './page-models/DashboardPage';
import { ServiceScript } from './page-models/ServiceScript';

/**
 * A day in milliseconds, the unit of decidedAt in the stored choice.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The answer has to be set before the app opens, since consent is asked for during the start.
 */
async function openWith(
  answer: 'required' | 'notRequired' | 'updateFailure' | 'noForm',
  page: Page,
) {
  const app = new DashboardPage(page);
  const script = ServiceScript.of(app);
  await script.set('consent', answer);
  await app.open();
  return { app, script, form: new ConsentForm(page) };
}

test.describe('consent before ads', () => {
  test('the form appears over the first screen, and refusing still starts the app', async ({
    page,
  }) => {
    const { app, form, script } = await openWith('required', page);
    await expect(form.dialog).toBeVisible();
    // Only attached, not visible: at this point the form lies over the dashboard.
    await expect(app.dashboard).toBeAttached();
    await expect(form.consentButton).toBeVisible();
    await form.refuseButton.click();
    await expect(form.dialog).toBeHidden();
    await expect(app.dashboard.getByText('Café Conversations')).toBeVisible();
    expect((await form.stored())?.choice).toBe('denied');
    await expect.poll(async () => (await script.received('ad-report-ping')).length).toBe(1);

    // The choice is kept: the next start asks nothing.
    await app.page.reload();
    await expect(app.dashboard).toBeAttached();
    // The second ping shows that the new start has got going. Checking for a hidden form without
    // this wait could pass simply because the form had not come up yet.
    await expect.poll(async () => (await script.received('ad-report-ping')).length).toBe(2);
    await expect(form.dialog).toBeHidden();
  });

  test('the form is answered from the keyboard', async ({ page }) => {
    const { form, app } = await openWith('required', page);
    await expect(form.dialog).toBeVisible();
    // Reading starts at the title; Escape does not dismiss the question; the choices follow.
    await app.page.keyboard.press('Escape');
    await expect(form.dialog).toBeVisible();
    // Refusing comes before consenting in the tab order, so one more Tab moves from the one to the
    // other and Enter then presses the focused button.
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('Tab');
    await expect(form.refuseButton).toBeFocused();
    await app.page.keyboard.press('Tab');
    await expect(form.consentButton).toBeFocused();
    await app.page.keyboard.press('Enter');
    await expect(form.dialog).toBeHidden();
    expect((await form.stored())?.choice).toBe('granted');
  });

  // A service that fails is treated like one that needs no consent: no question, and the app
  // carries on.
  for (const answer of ['notRequired', 'updateFailure'] as const) {
    test(`no form when the consent service answers ${answer}, and the app starts`, async ({
      page,
    }) => {
      const { app, form, script } = await openWith(answer, page);
      await expect(app.dashboard.getByText('Café Conversations')).toBeVisible();
      await expect.poll(async () => (await script.received('ad-report-ping')).length).toBe(1);
      await expect(form.dialog).toBeHidden();
    });
  }

  test('without a form on offer the fallback dialog asks instead', async ({ page }) => {
    const { form } = await openWith('noForm', page);
    await expect(form.dialog).toBeVisible();
    await form.consentButton.click();
    await expect(form.dialog).toBeHidden();
    expect((await form.stored())?.choice).toBe('granted');
  });

  // The limit lies between the two ages, so a kept consent lapses somewhere after 360 days and by
  // 400. The title divides the age by DAY again to show it in days.
  for (const [age, askedAgain] of [
    [400 * DAY, true],
    [360 * DAY, false],
  ] as const) {
    test(`a consent ${age / DAY} days old is ${askedAgain ? '' : 'not '}asked again`, async ({
      page,
    }) => {
      const { app, form } = await openWith('required', page);
      await form.consentButton.click();
      await expect(form.dialog).toBeHidden();
      // Ages the choice by moving its date back rather than waiting: 400 days are 34 560 000 000
      // ms less in decidedAt. The rest of the record stays as the app wrote it.
      await app.page.evaluate((ms) => {
        const stored = JSON.parse(window.localStorage.getItem('consent.choice')!);
        stored.decidedAt -= ms;
        window.localStorage.setItem('consent.choice', JSON.stringify(stored));
      }, age);
      await app.page.reload();
      await expect(app.dashboard).toBeAttached();
      if (askedAgain) {
        await expect(form.dialog).toBeVisible();
        // The lapsed choice is already gone while the question is up, so leaving the form
        // unanswered does not keep the old consent alive.
        expect(await form.stored()).toBeNull();
      } else {
        // Waits for the dashboard's content first, which gives a form that should not come the
        // time to show itself.
        await expect(app.dashboard.getByText('Café Conversations')).toBeVisible();
        await expect(form.dialog).toBeHidden();
      }
    });
  }
});

test.describe('consent in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the form is written right to left', async ({ page }) => {
    await openWith('required', page);
    // The form from openWith is left unused, because an Arabic form needs the page model made for
    // it.
    const form = ConsentForm.arabic(page);
    await expect(form.dialog).toBeVisible();
    await expect(form.dialog).toHaveAttribute('dir', 'rtl');
    const refuse = await form.refuseButton.boundingBox();
    const consent = await form.consentButton.boundingBox();
    // The first choice sits on the right.
    expect(refuse!.x).toBeGreaterThan(consent!.x);
    // With 0 digits the widths may differ by less than half a pixel.
    expect(refuse!.width).toBeCloseTo(consent!.width, 0);
    await form.refuseButton.click();
    await expect(form.dialog).toBeHidden();
  });
});

test.describe('consent and the ads', () => {
  // One row for each choice. The flag decides both the label expected on the ad and the value
  // expected in the request.
  for (const [choice, nonPersonalised] of [
    ['refuse', true],
    ['consent', false],
  ] as const) {
    test(`after the user chooses to ${choice}, ads are ${nonPersonalised ? 'non-' : ''}personalised`, async ({
      page,
    }) => {
      const { app, form } = await openWith('required', page);
      // The ads start while the form is up, as ads for a user who has not consented.
      await expect(app.ads.bannerStrip.getByText('Non-personalised test ad')).toBeVisible();
      await (choice === 'refuse' ? form.refuseButton : form.consentButton).click();
      await expect(form.dialog).toBeHidden();

      // The banner on screen was requested before the choice was made, so a new start is needed
      // for one that follows it.
      await app.page.reload();
      await expect(app.ads.bannerStrip.getByText('Test ad', { exact: true })).toBeVisible();
      await expect(app.ads.bannerStrip.getByText('Non-personalised test ad')).toHaveCount(
        nonPersonalised ? 1 : 0,
      );
      const banners = await app.ads.requests('banner');
      // The list still holds the request from before the choice, which was non-personalised in
      // either case; only the last one tells.
      const last = banners.at(-1);
      // Checking the kind first narrows the record to a request, the kind that carries
      // nonPersonalised.
      expect(last?.kind === 'request' && last.nonPersonalised).toBe(nonPersonalised);
    });
  }

  test('a failed consent update starts the ads anyway', async ({ page }) => {
    const { app, form } = await openWith('updateFailure', page);
    await expect(app.ads.bannerStrip.getByText('Test ad', { exact: true })).toBeVisible();
    expect((await app.ads.requests('banner')).length).toBeGreaterThan(0);
    await expect(form.dialog).toBeHidden();
  });
});
