import assert from 'node:assert/strict';

import { MANAGER, openFromDrawer, openSignedIn, pathOf, shot } from './lib.mjs';

/**
 * The browser's Back over the schedule's layers, which only their own controls close: the appointment
 * form keeps its typed title and the schedule its address; in the location form a picker's list closes
 * on Back as its arrow does, reporting nothing, and the form then stays as it is.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { email: MANAGER });
  try {
    // from the trails home, so that a Back let through would leave the schedule for it
    await openFromDrawer(page, 'AGENDA');
    await page.getByTestId('schedule-calendar').waitFor({ timeout: 20000 });
    const schedule = pathOf(page);

    // ---- the appointment form ----
    await page.getByTestId('schedule-add').click();
    const form = page.getByTestId('appointment-form');
    await form.waitFor({ timeout: 10000 });
    await page.waitForTimeout(500); // the panel slides in
    await form.getByPlaceholder('Insira o título').fill('Oficina de rascunho');
    await page.goBack();
    assert.equal(pathOf(page), schedule, 'Back over the appointment form changed the address');
    assert.equal(await form.getByPlaceholder('Insira o título').inputValue(), 'Oficina de rascunho');
    await shot(page, 'back-appointment-form');
    // its own "Voltar" closes it, over the calendar it was opened from
    await form.getByText('Voltar', { exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('schedule-calendar').waitFor({ timeout: 5000 });

    // ---- the location form, with the country's list open over it ----
    await page.getByTestId('schedule-tab-locales').last().click();
    const locales = page.getByTestId('schedule-locales');
    await locales.getByText('Centro de Treinamento', { exact: true }).waitFor({ timeout: 10000 });
    const localesAddress = pathOf(page);
    await locales.getByText('Adicionar', { exact: true }).click();
    const locationForm = page.getByTestId('location-form');
    await locationForm.waitFor({ timeout: 10000 });
    await locationForm.getByPlaceholder('Insira o nome da locação').fill('Sede de rascunho');
    await locationForm.getByPlaceholder('País', { exact: true }).click();
    const list = page.getByTestId('select-list');
    await list.waitFor({ timeout: 10000 });
    await list.getByText('Argentina', { exact: true }).click();

    await page.goBack();
    await list.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(pathOf(page), localesAddress, 'Back over the list changed the address');
    // the arrow's way: nothing reported, the field back to what it held
    assert.equal(await locationForm.getByPlaceholder('País', { exact: true }).inputValue(), '');
    assert.equal(await locationForm.getByPlaceholder('Insira o nome da locação').inputValue(), 'Sede de rascunho');

    await page.goBack();
    assert.equal(pathOf(page), localesAddress, 'Back over the location form changed the address');
    assert.equal(await locationForm.getByPlaceholder('Insira o nome da locação').inputValue(), 'Sede de rascunho');
    await page.waitForTimeout(300);
    await shot(page, 'back-location-form');
    await locationForm.getByText('Voltar', { exact: true }).click();
    await locationForm.waitFor({ state: 'detached', timeout: 5000 });
    await locales.getByText('Centro de Treinamento', { exact: true }).waitFor({ timeout: 5000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
