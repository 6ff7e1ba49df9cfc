/*
 * Draws the no-permission notice while the auth context's flag is up. Its button, the close button
 * and the system's closing gesture share one toggle; no state lives here.
 */
import React from 'react';

import { useAuth } from '@/state/AuthContext';
import { ModalButton, ModalFrame } from './ModalFrame';

export function ModalPermission() {
  const { pemissionModalVisible, togglePermissionModalVisible } = useAuth();
  return (
    <ModalFrame
      testID="modal-permission"
      visible={!!pemissionModalVisible}
      onClose={togglePermissionModalVisible}
      title="Erro de permissão"
      text="Você não possui permissão para acessar este aplicativo!"
    >
      <ModalButton onPress={togglePermissionModalVisible}>Continuar</ModalButton>
    </ModalFrame>
  );
}
