import assert from 'node:assert/strict';

import { choose, dayAhead, fillNewAppointment, fillNewLocation, MANAGER_AT_SCHEDULE, openSignedIn, settles, settlesCount, settlesText, shot } from './lib.mjs';

const PLACE = `Sede Piracicaba ${Date.now() % 100000}`;
const TITLE = `Oficina de solos ${Date.now() % 100000}`;

/**
 * The manager adds a training site (name, address, country, state, city, time zone and a colour), then an
 * appointment there, sees its day marked on the calendar and listed, edits it, and filters the bookings by
 * name, appointment and status.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, MANAGER_AT_SCHEDULE);
  try {
    const calendar = page.getByTestId('schedule-calendar');

    // ---- a new location ----
    const { locales, form } = await fillNewLocation(page, {
      name: PLACE,
      state: 'São Paulo',
      city: 'Piracicaba',
      address: 'Av. Pádua Dias, 11',
      cep: '13418-900',
    });
    // a colour from the wheel: a drag across it
    const wheel = form.getByTestId('color-wheel');
    await wheel.scrollIntoViewIfNeeded();
    const box = await wheel.boundingBox();
    assert.ok(box, 'the colour wheel is not drawn');
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.35);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height * 0.3, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    await shot(page, 'schedule-location-form');
    await form.getByText('Salvar', { exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: 10000 });

    // The schedule opened again by its address still shows the new site and offers it to the appointment
    // form (the drawer journey sees it at once, without reopening).
    await page.goto(`${url}/schedule`);
    await calendar.waitFor({ timeout: 20000 });
    await page.getByTestId('schedule-tab-locales').last().click();
    await locales.getByText(PLACE).waitFor({ timeout: 10000 });
    await shot(page, 'schedule-location-added');
    await page.getByTestId('schedule-tab-appointments').last().click();
    await calendar.waitFor({ timeout: 10000 });

    // ---- an appointment there ----
    const { day, nextMonth } = dayAhead(3);
    if (nextMonth) await page.getByTestId('schedule-calendar.header.rightArrow').click();
    const dayCell = page.getByTestId(`schedule-calendar.day_${day}`);
    const before = await dayCell.innerHTML();

    const appointmentForm = await fillNewAppointment(page, {
      title: TITLE,
      place: PLACE,
      capacity: '18',
      day,
      nextMonth,
      start: '1400',
      end: '1600',
    });
    await settles(() => appointmentForm.getByPlaceholder('Horário de início').inputValue(), '14:00', 'the start typed');
    await appointmentForm.getByPlaceholder('Insira a descrição').fill('Coleta e análise de solo.');
    await shot(page, 'schedule-appointment-form');
    await appointmentForm.getByText('Salvar', { exact: true }).click();
    await appointmentForm.waitFor({ state: 'detached', timeout: 10000 });

    // its day carries a mark now, and the day's list shows it at the new location's address
    await page.waitForFunction(
      ({ id, html }) => {
        // the calendar gives way to a spinner while it reads: wait for the cell drawn again, with its dot
        const cell = document.querySelector(`[data-testid="${id}"]`);
        return !!cell && cell.innerHTML !== html;
      },
      { id: `schedule-calendar.day_${day}`, html: before },
      { timeout: 10000 },
    );
    await page.waitForTimeout(300);
    // the dot has the colour picked on the wheel, not the form's white start
    const dot = await dayCell.evaluate((cell) => getComputedStyle(cell.lastElementChild).backgroundColor);
    assert.notEqual(dot, 'rgb(255, 255, 255)', 'the new day\'s dot is white: the wheel\'s pick was lost');
    assert.notEqual(dot, 'rgba(0, 0, 0, 0)', 'the new day has no dot');
    await shot(page, 'schedule-new-mark');
    await dayCell.click();
    const list = page.getByTestId('appointment-modal');
    await list.waitFor({ timeout: 10000 });
    const card = list.locator('[data-testid^="appointment-"]').filter({ hasText: TITLE });
    await card.waitFor({ timeout: 5000 });
    await settlesText(card, /Av\. Pádua Dias, 11\s+Piracicaba - São Paulo\s+13418-900/);
    await page.waitForTimeout(500);
    await shot(page, 'schedule-new-appointment');

    // an edit starts from its values, and the day lists it changed, at the same place and hours
    await card.getByText('Editar', { exact: true }).click();
    await appointmentForm.waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await settles(() => appointmentForm.getByPlaceholder('Insira o título').inputValue(), TITLE, 'the title kept');
    await settles(() => appointmentForm.getByPlaceholder('Selecione a Localidade').inputValue(), PLACE, 'the location kept');
    await settles(() => appointmentForm.getByPlaceholder('Horário do final').inputValue(), '16:00', 'the end kept');
    await appointmentForm.getByPlaceholder('Insira o título').fill(`${TITLE} (turma 2)`);
    await appointmentForm.getByText('Salvar', { exact: true }).click();
    await appointmentForm.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId(`schedule-calendar.day_${day}`).waitFor({ timeout: 10000 });
    await page.getByTestId(`schedule-calendar.day_${day}`).click();
    await list.waitFor({ timeout: 10000 });
    const edited = list.locator('[data-testid^="appointment-"]').filter({ hasText: `${TITLE} (turma 2)` });
    await edited.waitFor({ timeout: 5000 });
    await settlesText(edited, /ÀS 14:00 ATÉ 16:00/);
    await settlesText(edited, /Av\. Pádua Dias, 11/);
    // the day's cards (the panel's own parts carry the same prefix)
    const onDay = await list.locator('[data-testid^="appointment-"]').filter({ hasText: ' ATÉ ' }).allInnerTexts();
    assert.equal(onDay.length, 1, JSON.stringify(onDay));
    await page.waitForTimeout(500);
    await shot(page, 'schedule-edited-appointment');
    await page.getByTestId('appointment-modal-close').click();
    await list.waitFor({ state: 'detached' });

    // ---- the bookings and their three filters ----
    await page.getByTestId('schedule-tab-bookings').last().click();
    const bookings = page.getByTestId('schedule-bookings');
    await bookings.waitFor({ timeout: 10000 });
    const cards = bookings.getByTestId('booking-card');
    await cards.first().waitFor({ timeout: 10000 });
    const names = async () => (await cards.allInnerTexts()).map((t) => t.split('\n')[0].trim()).sort();
    await settlesCount(cards, 8);
    await shot(page, 'schedule-bookings');

    await bookings.getByLabel('Filtros').click();
    const filters = bookings.getByTestId('booking-filters');
    await filters.waitFor();
    await filters.getByPlaceholder('Filtrar').fill('mar');
    await settles(names, ['Eduardo Martins', 'Mariana Alves', 'Martín Gómez'], 'the bookings listed');
    await choose(page, filters, 'Selecione o compromisso', 'Dia de campo: MIP na soja');
    await settles(names, ['Mariana Alves'], 'the bookings listed');
    await filters.getByPlaceholder('Filtrar').fill('');
    await settles(names, ['João Pereira', 'Luciana Costa', 'Mariana Alves'], 'the bookings listed');
    // (the schedule journey may have cancelled the field day and its bookings: another appointment here)
    await choose(page, filters, 'Selecione o compromisso', 'Oficina de tecnologia de aplicação');
    await settles(names, ['Rafael Souza'], 'the bookings listed');
    await choose(page, filters, 'Selecione o status', 'Pendente');
    await settles(names, [], 'the bookings listed');
    await choose(page, filters, 'Selecione o status', 'Confirmado');
    await settles(names, ['Rafael Souza'], 'the bookings listed');
    await shot(page, 'schedule-bookings-filtered');

    // closing the filters clears them
    await bookings.getByLabel('Filtros').click();
    await filters.waitFor({ state: 'detached' });
    await settlesCount(cards, 8);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
