import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { createRequest } from '@/services/api';
import { describeError } from '@/services/log';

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

/** Sends a support message; a failure reaches the caller as a new error holding only its message and status. */
export async function sendSupportMessage(message: SupportMessage): Promise<void> {
  // copied member by member, so the body holds these six in this order and nothing else
  const body: SupportMessage = {
    registerId: message.registerId,
    context: message.context,
    origin: message.origin,
    subject: message.subject,
    title: message.title,
    message: message.message,
  };
  try {
    await createRequest('POST', '/frontApi/support/message', body);
  } catch (error) {
    // the request's config, with its bearer header, stays behind
    throw new Error(describeError(error));
  }
}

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
