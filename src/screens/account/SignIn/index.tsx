/*
 * Draws the sign-in screen and hands the typed e-mail and password to the auth context's signIn.
 * The two texts live in this component's state, while the spinner follows the loading context and
 * not the call made here. Both notices are mounted along with the form and take their flags from
 * the auth context themselves, so they need no props.
 */
import React, { useState } from 'react';

import { settings } from '@/config';
import { useRootScreenNavigation } from '@/navigation/screenNavigation';
import { useAuth } from '@/state/AuthContext';
import { useLoading } from '@/state/LoadingContext';
import { DefaultButton } from '@/ui/DefaultButton';
import { DefaultInput } from '@/ui/DefaultInput';
import { ModalCompleteSignUp } from './ModalCompleteSignUp';
import { ModalPermission } from './ModalPermission';
import { openInBrowser } from './openInBrowser';
import {
  BackgroundImage,
  Button,
  ButtonsGroup,
  Container,
  Content,
  Form,
  ImageLogo,
  Label,
  Pressable,
  RiveDodeLogo,
} from './styles';

/**
 * Metro resolves these at build time, so each path must stay a literal string.
 */
const background = require('../../../../assets/login_background.png');
const logo = require('../../../../assets/login_logo.png');
const riveDodeLogo = require('../../../../assets/login_rivedode.png');

export function SignIn() {
  const navigation = useRootScreenNavigation();
  const { signIn } = useAuth();
  const { loading } = useLoading();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Outcomes are the container's to tell: its flashes, or the turn to the signed-in routes.
  // The button stays live while a sign-in runs, as a second press starts another.
  const handleSignIn = () => {
    void signIn({ email: email.trim(), password });
  };

  // The disabled check sees the untrimmed texts, so an e-mail of blanks passes it. While loading,
  // the button's child is false, which React draws as nothing; the accessibility label then still
  // names the button.
  return (
    <Container>
      <BackgroundImage source={background}>
        <Content>
          <ImageLogo source={logo} accessibilityRole="image" accessibilityLabel="rivedode" />
          <Form>
            <DefaultInput
              value={email}
              onChange={setEmail}
              placeholder="Insira seu email"
              keyboardType="email-address"
            />
            <DefaultInput type="password" value={password} onChange={setPassword} placeholder="Insira sua senha" />
            <Button
              accessibilityLabel="Entrar"
              disabled={email === '' || password === ''}
              loading={loading}
              onPress={handleSignIn}
            >
              {!loading && 'Entrar'}
            </Button>
          </Form>
          <ButtonsGroup>
            <DefaultButton type="link" onPress={() => openInBrowser(`${settings.portalUrl}/auth/reset-password`)}>
              <Label>Redefinir Senha</Label>
            </DefaultButton>
            <Label>
              Não possui conta?{' '}
              <Pressable accessibilityRole="link" onPress={() => navigation.navigate('SignUp')}>
                Cadastre-se
              </Pressable>
            </Label>
          </ButtonsGroup>
          <RiveDodeLogo source={riveDodeLogo} accessibilityRole="image" accessibilityLabel="Rive Dode" />
        </Content>
      </BackgroundImage>
      <ModalPermission />
      <ModalCompleteSignUp />
    </Container>
  );
}

export default SignIn;
