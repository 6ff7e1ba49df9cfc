/*
 * Draws the sign-up form and passes its values to handleSignUp from the auth context.
 * react-hook-form holds them, starting from EMPTY_SIGN_UP_FORM, and the yup schema must accept
 * them before register runs. A press goes through submit, which admits one run at a time, then
 * validation, then register, which returns to SignIn on success. The link below the button goes
 * there without sending anything.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import React, { useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useWindowDimensions } from 'react-native';

import { useRootScreenNavigation } from '@/navigation/screenNavigation';
import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import { DefaultButton } from '@/ui/DefaultButton';
import { FormInput } from '@/ui/FormInput';
import { Select } from '@/ui/Select';
import { signUpCountries } from './signUpCountries';
import { EMPTY_SIGN_UP_FORM, signUpSchema, type SignUpFormValues } from './signUpForm';
import { BackgroundImage, Button, Column, Container, Content, Form, ImageLogo, LinkLabel } from './styles';

const background = require('../../../../assets/login_background.png');
const logo = require('../../../../assets/login_logo.png');

/**
 * The form stores the id while the learner sees the name: picking "Costa Rica" puts "costa_rica"
 * into country. Built once, since the list is fixed when the module loads.
 */
const COUNTRY_ITEMS = signUpCountries.map(({ displayName, id }) => ({ label: displayName, value: id }));

export function SignUp() {
  const navigation = useRootScreenNavigation();
  const { handleSignUp } = useAuth();
  // Follows rotation. It sets the column's least height and the logo's: at 800 the logo is 200
  // high.
  const { height } = useWindowDimensions();
  const {
    control,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<SignUpFormValues>({ defaultValues: EMPTY_SIGN_UP_FORM, resolver: yupResolver(signUpSchema) });

  // Values go as typed: no trimming, and the confirmation stays here. The container tells the outcome;
  // after a failure the form stays filled in for another try.
  const register = async ({ country, email, password }: SignUpFormValues) => {
    const result = await handleSignUp({ country, email, password });
    // Only undefined counts as a failure here; null or false would also leave the screen.
    if (result !== undefined) navigation.popTo('SignIn');
  };

  // The form's own flag is set only at its next drawing: a second press in the meantime would send a
  // second sign-up, whose "already registered" then follows the first one's success.
  const running = useRef(false);
  const submit = () => {
    if (running.current) return;
    running.current = true;
    // Values that break the schema resolve without calling register, so finally frees the guard
    // for them too. handleSubmit rethrows what register throws, hence the catch.
    handleSubmit(register)()
      .catch((error: unknown) => logError('ERR: ', error))
      .finally(() => {
        // Without this reset the button would do nothing after the first attempt, even a failed
        // one.
        running.current = false;
      });
  };

  return (
    <Container>
      <BackgroundImage source={background}>
        <Content>
          <Column $height={height}>
            <ImageLogo $height={height} source={logo} accessibilityRole="image" accessibilityLabel="rivedode" />
            <Form>
              <Controller
                control={control}
                name="country"
                render={({ field }) => (
                  <Select
                    title="Selecione seu País"
                    placeholder="País"
                    items={COUNTRY_ITEMS}
                    selected={field.value}
                    onChange={field.onChange}
                    error={errors.country?.message}
                  />
                )}
              />
              <FormInput control={control} name="email" placeholder="Insira seu email" keyboardType="email-address" />
              <FormInput control={control} name="password" placeholder="Insira sua senha" safe />
              <FormInput control={control} name="confirmPassword" placeholder="Confirme sua senha" safe />
            </Form>
            <Button type="full" accessibilityLabel="Registrar" loading={isSubmitting} onPress={submit}>
              {!isSubmitting && 'Registrar'}
            </Button>
            <DefaultButton type="link" onPress={() => navigation.popTo('SignIn')}>
              <LinkLabel>Ir para login</LinkLabel>
            </DefaultButton>
          </Column>
        </Content>
      </BackgroundImage>
    </Container>
  );
}

export default SignUp;
