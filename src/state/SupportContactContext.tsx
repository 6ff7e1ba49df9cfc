import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { pending } from './pending';

/** The body of a support message, its members in the order they are sent. */
export type SupportMessage = {
  registerId: string;
  context: string;
  origin: string;
  subject: string;
  title: string;
  message: string;
};

export type SupportContactValue = {
  showSupportModal: boolean;
  handleShowSupport: (visible: boolean) => void;
  sendSupportMessage: (message: SupportMessage) => Promise<void>;
};

export const SupportContactContext = createContext<Partial<SupportContactValue>>({});

const sendSupportMessage = pending<SupportContactValue['sendSupportMessage']>();

export function SupportContactProvider({ children }: { children?: ReactNode }) {
  const [showSupportModal, setShowSupportModal] = useState(false);
  const handleShowSupport = useCallback((visible: boolean) => setShowSupportModal(visible), []);

  const value = useMemo<SupportContactValue>(
    () => ({ showSupportModal, handleShowSupport, sendSupportMessage }),
    [showSupportModal, handleShowSupport],
  );
  return <SupportContactContext.Provider value={value}>{children}</SupportContactContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useSupportContact(): SupportContactValue {
  return useContext(SupportContactContext) as SupportContactValue;
}
