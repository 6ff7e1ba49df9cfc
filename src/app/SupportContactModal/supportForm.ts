import * as yup from 'yup';

export const REQUIRED = 'Campo obrigatório!';
export const SUBJECT_MAX = 64;
export const TITLE_MAX = 620;

export type SupportFormValues = { subject: string; title: string; message: string };

export const EMPTY_SUPPORT_FORM: SupportFormValues = { subject: '', title: '', message: '' };

// A field of blanks only is as empty as no text: the support team could do nothing with it.
const filled = () => yup.string().default('').test('required', REQUIRED, (value) => !!value && value.trim() !== '');

export const supportSchema: yup.ObjectSchema<SupportFormValues> = yup.object({
  subject: filled().max(SUBJECT_MAX, `O tamanho máximo do Assunto é de ${SUBJECT_MAX} caracteres.`),
  title: filled().max(TITLE_MAX, `O tamanho máximo do Título é de ${TITLE_MAX} caracteres.`),
  message: filled(),
});
