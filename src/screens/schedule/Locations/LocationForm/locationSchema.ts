/*
 * Validates the location form's text fields, each defaulting to empty text; the second address
 * line alone may stay empty. Colour, id and stored state name are outside the check.
 */
import * as yup from 'yup';

import type { LocationFormValues } from '../locationValues';

export const REQUIRED = 'Campo obrigatório!';

type Fields = Omit<LocationFormValues, 'color' | 'id' | 'storedStateName'>;

/**
 * On a string, yup's `required` also rejects empty text, so an untouched field fails with this
 * message.
 */
const required = () => yup.string().default('').required(REQUIRED);

export const locationSchema: yup.ObjectSchema<Fields> = yup.object({
  locationName: required(),
  country: required(),
  stateName: required(),
  address_city: required(),
  address_line1: required(),
  address_line2: yup.string().default(''),
  address_postalCode: required(),
  timezone: required(),
});
