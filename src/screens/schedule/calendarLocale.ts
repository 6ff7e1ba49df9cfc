/*
 * Adds Portuguese names to the calendars' shared locale table and makes them the default, as a
 * side effect of import.
 */
import { LocaleConfig } from './calendarKit';

export const MONTH_NAMES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

// The lists are read by JavaScript's month and weekday numbers, so January and Sunday must come
// first.
LocaleConfig.locales.pt = {
  monthNames: MONTH_NAMES,
  monthNamesShort: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
  dayNames: ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'],
  dayNamesShort: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
  today: 'Hoje',
};
// Importing this module makes Portuguese every calendar's language, the appointment form's included.
LocaleConfig.defaultLocale = 'pt';
