import assert from 'node:assert/strict';

import { dayAhead, fillNewAppointment, fillNewLocation, MANAGER, openFromDrawer, openSignedIn, pathOf, shot } from './lib.mjs';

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
    assert.equal(await appointmentForm.getByPlaceholder('Selecione a Localidade').inputValue(), PLACE);
    await appointmentForm.getByPlaceholder('Horario de inicio').scrollIntoViewIfNeeded();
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
    assert.match(await card.innerText(), /Estrada do Campo, km 2\s+Londrina - Paraná/);
    assert.equal(await card.getByText('CANCELADO').count(), 0);
    await card.getByText('Cancelar', { exact: true }).click();
    await card.getByText('CANCELADO').waitFor({ timeout: 10000 });
    assert.equal(await card.getByText('Cancelar', { exact: true }).count(), 0);
    assert.equal(await card.getByText('Editar', { exact: true }).count(), 0);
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
      assert.equal(pathOf(page), address, `the address of "${label}"`);
      await page.reload();
      await page.getByTestId(screen).waitFor({ timeout: 20000 });
      assert.equal(pathOf(page), address, `the address of "${label}" after the reload`);
      assert.equal(await page.getByTestId(`schedule-tab-${tab}`).last().getAttribute('aria-selected'), 'true');
      await page.waitForTimeout(500);
      await shot(page, `schedule-drawer-reloaded-${tab}`);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
