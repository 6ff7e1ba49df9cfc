import assert from 'node:assert/strict';

import { dayKey, MANAGER_AT_SCHEDULE, openSignedIn, pathOf, settles, settlesCount, settlesText, shot } from './lib.mjs';

const DAY = 24 * 3600e3;

/**
 * The manager opens the schedule by its address, picks the day of an appointment two days ahead, and
 * cancels it; the learner, sent to the same address or to one of its tabs', stays on the trails home.
 */
export default async function ({ url }) {
  // the demo's field day starts two days after the stand-in's start, at 12:00 UTC
  const now = new Date();
  const fieldDay = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 2, 12));
  const day = dayKey(fieldDay);

  const manager = await openSignedIn(url, MANAGER_AT_SCHEDULE);
  try {
    const { page, errors } = manager;
    const calendar = page.getByTestId('schedule-calendar');
    await page.waitForTimeout(500);
    await shot(page, 'schedule-calendar');
    await settlesText(page.getByTestId('schedule-calendar.header.title'), `${monthName(now)} ${now.getFullYear()}`);

    // a day without appointments opens nothing
    // the demo has no appointment of the manager's country six to eleven days ahead, nor on the 3rd
    const empty = [6, 7, 8, 9, 10, 11]
      .map((ahead) => new Date(now.getTime() + ahead * DAY))
      .find((d) => d.getMonth() === now.getMonth() && d.getDate() !== 3);
    if (fieldDay.getMonth() !== now.getMonth()) await page.getByTestId('schedule-calendar.header.rightArrow').click();
    const dayButton = page.getByTestId(`schedule-calendar.day_${day}`);
    await dayButton.click();
    const list = page.getByTestId('appointment-modal');
    await list.waitFor({ timeout: 10000 });
    await page.waitForTimeout(500); // the panel slides in
    await shot(page, 'schedule-day-list');
    const card = list.locator('[data-testid^="appointment-"]').filter({ hasText: 'Dia de campo: MIP na soja' });
    await settlesCount(card.getByText('CANCELADO'), 0);
    await card.getByText('Cancelar', { exact: true }).click();
    // once the backend has cancelled it, the open list marks it at once, without its buttons
    await card.getByText('CANCELADO').waitFor({ timeout: 10000 });
    await settlesCount(card.getByText('Cancelar', { exact: true }), 0);
    await shot(page, 'schedule-after-cancel');
    await page.getByTestId('appointment-modal-close').click();
    await list.waitFor({ state: 'detached' });

    await calendar.waitFor({ timeout: 10000 });
    if (fieldDay.getMonth() !== now.getMonth()) await page.getByTestId('schedule-calendar.header.rightArrow').click();
    await page.getByTestId(`schedule-calendar.day_${day}`).click();
    await list.waitFor({ timeout: 10000 });
    const again = list.locator('[data-testid^="appointment-"]').filter({ hasText: 'Dia de campo: MIP na soja' });
    await again.getByText('CANCELADO').waitFor({ timeout: 10000 });
    await settlesCount(again.getByText('Cancelar', { exact: true }), 0);
    await page.waitForTimeout(500);
    await shot(page, 'schedule-cancelled');
    await page.getByTestId('appointment-modal-close').click();
    await list.waitFor({ state: 'detached' });

    // the visit a few hours ahead (today, or tomorrow late at night) may be edited, not cancelled
    const visit = 'Visita técnica: plantio direto';
    for (const candidate of [now, new Date(now.getTime() + DAY)]) {
      if (candidate.getMonth() !== now.getMonth()) break;
      await page.getByTestId(`schedule-calendar.day_${dayKey(candidate)}`).click();
      await page.waitForTimeout(600);
      if ((await list.count()) === 0) continue;
      const soon = list.locator('[data-testid^="appointment-"]').filter({ hasText: visit });
      const found = (await soon.count()) > 0;
      if (found) {
        await shot(page, 'schedule-too-close-to-cancel');
        await settlesCount(soon.getByText('Editar', { exact: true }), 1);
        await settlesCount(soon.getByText('Cancelar', { exact: true }), 0);
      }
      await page.getByTestId('appointment-modal-close').click();
      await list.waitFor({ state: 'detached' });
      if (found) break;
    }

    if (empty) {
      await page.getByTestId(`schedule-calendar.day_${dayKey(empty)}`).click();
      await page.waitForTimeout(500);
      await settlesCount(list, 0, `the empty day ${dayKey(empty)} opened a list`);
    }

    // the form's place: it opens blank from "Adicionar" and closes by its header's back arrow
    await page.getByTestId('schedule-add').click();
    await page.getByTestId('appointment-form').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'schedule-form-place');
    await page.getByTestId('appointment-form').getByTestId('header-back').click();
    await page.getByTestId('appointment-form').waitFor({ state: 'detached' });

    // the other tabs open their screens, and back on the calendar nothing is lost
    await page.getByTestId('schedule-tab-bookings').click();
    await page.getByTestId('schedule-bookings').waitFor();
    await page.getByTestId('schedule-tab-appointments').last().click();
    await calendar.waitFor();
    await shot(page, 'schedule-back-on-calendar');
    assert.deepEqual(errors, []);
  } finally {
    await manager.context.close();
  }

  const learner = await openSignedIn(url, {
    path: '/schedule',
    ready: (page) => page.getByTestId('menu-header-search').waitFor({ timeout: 20000 }),
    banner: false,
  });
  try {
    const { page, errors } = learner;
    await page.waitForTimeout(1500);
    await settlesCount(page.getByTestId('schedule-appointments'), 0);
    await shot(page, 'schedule-learner');

    // nor the address of one of its tabs, typed in once signed in
    await page.goto(`${url}/schedule/Locales`);
    await page.getByTestId('menu-header-search').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    await settlesCount(page.getByTestId('schedule-locales'), 0);
    await settlesCount(page.getByTestId('schedule-appointments'), 0);
    await settles(() => pathOf(page), '/', 'the address');
    await shot(page, 'schedule-learner-tab-address');
    assert.deepEqual(errors, []);
  } finally {
    await learner.context.close();
  }
}

function monthName(d) {
  return ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'][d.getMonth()];
}
