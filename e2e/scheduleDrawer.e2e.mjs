import assert from 'node:assert/strict';

import { dayAhead, fillNewAppointment, fillNewLocation, MANAGER, openFromDrawer, openSignedIn, pathOf, settles, settlesCount, settlesText, shot, TRAILS_HOME } from './lib.mjs';

const PLACE = `Campo Experimental ${Date.now() % 100000}`;
const TITLE = `Dia de campo ${Date.now() % 100000}`;

/**
 * The demo manager finds the schedule in the drawer, adds a training site and picks it at once in a new
 * appointment four days ahead, then cancels that appointment and sees it marked in the open day list;
 * each tab it opens then stays open across a reload, at its own address.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { email: MANAGER });
  try {
    // ---- the way in ----
    await openFromDrawer(page, 'AGENDA');
    const calendar = page.getByTestId('schedule-calendar');
    await calendar.waitFor({ timeout: 20000 });
    await shot(page, 'schedule-drawer-calendar');

    // ---- a new location ----
    const { locales, form } = await fillNewLocation(page, {
      name: PLACE,
      state: 'Paraná',
      city: 'Londrina',
      address: 'Estrada do Campo, km 2',
      cep: '86000-000',
    });
    await form.getByText('Salvar', { exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: 10000 });
    // listed at once, with no reopening of the schedule
    await locales.getByText(PLACE).waitFor({ timeout: 10000 });
    await shot(page, 'schedule-drawer-location-listed');

    // ---- picked at once in a new appointment ----
    await page.getByTestId('schedule-tab-appointments').last().click();
    await calendar.waitFor({ timeout: 10000 });
    const { day, nextMonth } = dayAhead(4);
    const appointmentForm = await fillNewAppointment(page, {
      title: TITLE,
      place: PLACE,
      capacity: '12',
      day,
      nextMonth,
      start: '0900',
      end: '1100',
    });
    await settles(() => appointmentForm.getByPlaceholder('Selecione a Localidade').inputValue(), PLACE, 'the location chosen');
    await appointmentForm.getByPlaceholder('Horário de início').scrollIntoViewIfNeeded();
    await shot(page, 'schedule-drawer-appointment-form');
    await appointmentForm.getByText('Salvar', { exact: true }).click();
    await appointmentForm.waitFor({ state: 'detached', timeout: 10000 });

    // ---- cancelled, and marked so in the open day list ----
    await calendar.waitFor({ timeout: 10000 });
    if (nextMonth) await page.getByTestId('schedule-calendar.header.rightArrow').click();
    const dayCell = page.getByTestId(`schedule-calendar.day_${day}`);
    await dayCell.waitFor({ timeout: 10000 });
    const list = page.getByTestId('appointment-modal');
    // the reload after the save may still be drawing the day's mark
    for (let tries = 0; tries < 20 && !(await list.isVisible()); tries++) {
      await dayCell.click();
      await page.waitForTimeout(250);
    }
    await list.waitFor({ timeout: 10000 });
    const card = list.locator('[data-testid^="appointment-"]').filter({ hasText: TITLE });
    await card.waitFor({ timeout: 5000 });
    await settlesText(card, /Estrada do Campo, km 2\s+Londrina - Paraná/);
    await settlesCount(card.getByText('CANCELADO'), 0);
    await card.getByText('Cancelar', { exact: true }).click();
    await card.getByText('CANCELADO').waitFor({ timeout: 10000 });
    await settlesCount(card.getByText('Cancelar', { exact: true }), 0);
    await settlesCount(card.getByText('Editar', { exact: true }), 0);
    await page.waitForTimeout(500);
    await shot(page, 'schedule-drawer-cancelled');
    await page.getByTestId('appointment-modal-close').click();
    await list.waitFor({ state: 'detached' });

    // ---- each tab has an address of its own, which a reload keeps ----
    for (const { label, tab, address, screen } of [
      { label: 'Locais', tab: 'locales', address: '/schedule/locales', screen: 'schedule-locales' },
      { label: 'Reservas', tab: 'bookings', address: '/schedule/bookings', screen: 'schedule-bookings' },
      { label: 'Compromissos', tab: 'appointments', address: '/schedule', screen: 'schedule-calendar' },
    ]) {
      await page.getByTestId(`schedule-tab-${tab}`).last().getByText(label, { exact: true }).click();
      await page.getByTestId(screen).waitFor({ timeout: 10000 });
      await settles(() => pathOf(page), address, `the address of "${label}"`);
      await page.reload();
      await page.getByTestId(screen).waitFor({ timeout: 20000 });
      await settles(() => pathOf(page), address, `the address of "${label}" after the reload`);
      await settles(() => page.getByTestId(`schedule-tab-${tab}`).last().getAttribute('aria-selected'), 'true', `"${label}" selected after the reload`);
      await page.waitForTimeout(500);
      await shot(page, `schedule-drawer-reloaded-${tab}`);
    }

    // ---- the tabs at a phone's width and at a desk's ----
    for (const [width, height] of SIZES) await tabsAt(page, url, width, height);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}

// a small phone, a phone, a tablet upright and lying, a desk
const SIZES = [
  [320, 640],
  [412, 860],
  [768, 1024],
  [1024, 768],
  [1440, 900],
];

const TABS = [
  { label: 'Locais', tab: 'locales', address: '/schedule/locales', screen: 'schedule-locales' },
  { label: 'Reservas', tab: 'bookings', address: '/schedule/bookings', screen: 'schedule-bookings' },
  { label: 'Compromissos', tab: 'appointments', address: '/schedule', screen: 'schedule-calendar' },
];

/**
 * What the header on show lays out: its band, its title, and for each tab its box, its label's box, and
 * what a press at each corner of the label and at the middle of the tab lands on (the tab, unless
 * something clips or covers it).
 */
function headerLayout(page) {
  return page
    .getByTestId('schedule-header')
    .locator('visible=true')
    .evaluate((header, tabs) => {
      const box = (el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const title = [...header.querySelectorAll('div')].find((el) => el.childElementCount === 0 && el.textContent === 'Agenda');
      return {
        band: box(header),
        title: title ? box(title) : null,
        tabs: tabs.map((tab) => {
          const el = header.querySelector(`[data-testid="schedule-tab-${tab}"]`);
          if (!el) return { tab };
          const r = el.getBoundingClientRect();
          const label = [...el.querySelectorAll('div')].find((d) => d.childElementCount === 0) ?? el;
          // the label's corners rather than the pill's, whose rounded corners take no presses
          const l = label.getBoundingClientRect();
          const points = [
            [l.left + 1, l.top + 1],
            [l.right - 1, l.top + 1],
            [l.left + 1, l.bottom - 1],
            [l.right - 1, l.bottom - 1],
            [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
          ];
          const hits = points.map(([x, y]) => {
            const at = document.elementFromPoint(x, y);
            return el.contains(at) ? 'tab' : (at?.outerHTML.slice(0, 80) ?? 'nothing');
          });
          return { tab, box: box(el), label: box(label), hits };
        }),
      };
    }, TABS.map(({ tab }) => tab));
}

const inside = (inner, outer) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Each tab, label and all, whole in the band, below the title, within the page's width, and hit where pressed. */
function tabsWhole({ band, title, tabs }, width) {
  if (!title) return false;
  const page = { x: 0, y: 0, width, height: Infinity };
  return tabs.every(
    ({ box, label, hits }) =>
      box && hits.every((hit) => hit === 'tab') && inside(label, box) && inside(box, band) && inside(box, page) && box.y >= title.y + title.height - 0.5,
  );
}

/** At one window size, opened fresh from the drawer: the tabs whole and pressable, each opening its screen. */
async function tabsAt(page, url, width, height) {
  await page.setViewportSize({ width, height });
  // sizes are taken when the page starts, so the page starts again at this size
  await page.goto(`${url}/`);
  await page.getByText(TRAILS_HOME).waitFor({ timeout: 20000 });
  await openFromDrawer(page, 'AGENDA');
  await page.getByTestId('schedule-calendar').waitFor({ timeout: 20000 });
  for (const { label, tab, address, screen } of TABS) {
    // the header settles once its pictures and text are laid out
    let boxes = await headerLayout(page);
    for (const until = Date.now() + 5000; !tabsWhole(boxes, width) && Date.now() < until; boxes = await headerLayout(page)) {
      await page.waitForTimeout(100);
    }
    assert.ok(tabsWhole(boxes, width), `at ${width}x${height} the tabs are not whole below "Agenda": ${JSON.stringify(boxes)}`);
    if (tab === 'locales') await shot(page, `schedule-drawer-tabs-${width}x${height}`);
    const header = page.getByTestId('schedule-header').locator('visible=true');
    await header.getByTestId(`schedule-tab-${tab}`).getByText(label, { exact: true }).click({ timeout: 5000 });
    await page.getByTestId(screen).locator('visible=true').waitFor({ timeout: 10000 });
    await page.waitForURL((at) => at.pathname === address, { timeout: 10000 });
    await page
      .getByTestId('schedule-header')
      .locator('visible=true')
      .locator(`[data-testid="schedule-tab-${tab}"][aria-selected="true"]`)
      .waitFor({ timeout: 10000 });
  }
}
