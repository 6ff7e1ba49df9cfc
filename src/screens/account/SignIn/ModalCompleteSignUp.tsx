/*
 * Draws the notice about an unfinished account while the auth context's flag is up. The close
 * button, the closing gesture and "Cancelar" call the context's toggle, whereas "Avançar" only
 * opens the portal.
 */
import React from 'react';

import { settings } from '@/config';
import { useAuth } from '@/state/AuthContext';
import { openInBrowser } from './openInBrowser';
import { ModalButton, ModalFrame } from './ModalFrame';

export function ModalCompleteSignUp() {
  // The flag may be unset, so it is turned into a real boolean for ModalFrame below.
  const { completeSignUpModalSignUp, toggleCompleteSignUpModalSignUp } = useAuth();
  return (
    <ModalFrame
      testID="modal-complete-sign-up"
      visible={!!completeSignUpModalSignUp}
      onClose={toggleCompleteSignUpModalSignUp}
      title="Cadastro incompleto"
      text="Complete seu cadastro para acessar o aplicativo!"
    >
      <ModalButton type="more" onPress={toggleCompleteSignUpModalSignUp}>
        Cancelar
      </ModalButton>
      {/* the notice stays up while the user completes the account in the browser */}
      <ModalButton onPress={() => openInBrowser(`${settings.portalUrl}/auth`)}>Avançar</ModalButton>
    </ModalFrame>
  );
}
