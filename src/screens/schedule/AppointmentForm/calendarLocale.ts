/*
 * Registers Portuguese month and day names with react-native-calendars and selects them as the
 * default. It exports nothing: the work happens once, on import. The library reads the names by
 * position, so months must start at January and days at Sunday.
 */
import { LocaleConfig } from 'react-native-calendars';

// The schedule's calendars speak Portuguese; importing this module makes it every calendar's default.
LocaleConfig.locales.pt = {
  monthNames: [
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
  ],
  monthNamesShort: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
  dayNames: ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'],
  dayNamesShort: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
  today: 'Hoje',
};
// Must match the key registered above, or the calendars would find no names.
LocaleConfig.defaultLocale = 'pt';
