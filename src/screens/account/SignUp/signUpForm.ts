import * as yup from 'yup';

export type SignUpFormValues = { country: string; email: string; password: string; confirmPassword: string };

export const EMPTY_SIGN_UP_FORM: SignUpFormValues = { country: '', email: '', password: '', confirmPassword: '' };

const REQUIRED = 'Campo obrigatório!';
const MIN_LENGTH = 'Mínimo de 8 caracteres';

// a lower-case and an upper-case letter (plain a-z and A-Z: accented letters are neither), a digit and
// one of the eight symbols, in at least 8 characters
const STRONG = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[!@#$%^&*]).{8,}$/;

// A field shows the first rule it breaks, in the order the rules are declared.
export const signUpSchema: yup.ObjectSchema<SignUpFormValues> = yup.object({
  country: yup.string().default('').required(REQUIRED),
  email: yup.string().default('').email('Campo deve ser e-mail!').required(REQUIRED),
  password: yup
    .string()
    .default('')
    .required(REQUIRED)
    .min(8, MIN_LENGTH)
    .matches(STRONG, 'Símbolo, número, letra maiúscula obrigatório!'),
  confirmPassword: yup
    .string()
    .default('')
    .required(REQUIRED)
    .min(8, MIN_LENGTH)
    // a test of its own rather than oneOf, which yup checks before every declared rule
    .test('same', 'Senhas não são iguais!', (value, context) => value === (context.parent as SignUpFormValues).password),
});
