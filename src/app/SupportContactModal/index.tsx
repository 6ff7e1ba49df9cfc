import { yupResolver } from '@hookform/resolvers/yup';
import React, { useRef, useState } from 'react';
import { useForm, type Control } from 'react-hook-form';
import { ActivityIndicator, Modal } from 'react-native';
import FlashMessage, { showMessage } from 'react-native-flash-message';

import { pressBack } from '@/platform/backPress';
import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import { useSupportContact, type SupportMessage } from '@/state/SupportContactContext';
import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';
import { FormInput } from '@/ui/FormInput';
import { Buttons, Heading, Layer, Panel, Row, Sending, Stripe } from './styles';
import { EMPTY_SUPPORT_FORM, supportSchema, type SupportFormValues } from './supportForm';

const FLASH = { floating: true, autoHide: true, animationDuration: 1000 } as const;

/** The support contact form, shown while the container's flag is up. */
export function SupportContactModal() {
  const { showSupportModal } = useSupportContact();
  // The form lives only while shown, so every opening starts empty. Taps beside the panel do nothing,
  // and so does Back (the overlay registry holds it for the form).
  return (
    <Modal testID="support-modal" visible={!!showSupportModal} transparent animationType="fade" onRequestClose={pressBack}>
      {showSupportModal ? <SupportForm /> : null}
    </Modal>
  );
}

function SupportForm() {
  const { user } = useAuth();
  const { handleShowSupport, sendSupportMessage } = useSupportContact();
  const [sending, setSending] = useState(false);
  // The failure shows while the form stays open, over it: on a device the root's banner would lie
  // under the modal's window. Success shows on the root's, as the form goes.
  const localFlash = useRef<FlashMessage>(null);
  const {
    control,
    handleSubmit,
    trigger,
    formState: { errors },
  } = useForm<SupportFormValues>({ defaultValues: EMPTY_SUPPORT_FORM, resolver: yupResolver(supportSchema) });

  const send = async ({ subject, title, message }: SupportFormValues) => {
    const body: SupportMessage = {
      registerId: String(user?.authUser?.registerId ?? ''),
      context: 'mobile',
      origin: 'Mobile Support',
      subject,
      title,
      message,
    };
    setSending(true);
    try {
      await sendSupportMessage(body);
    } catch (error) {
      // the typed text stays for another try: the form keeps its values and stays open
      localFlash.current?.showMessage({ message: 'Houve um erro ao enviar a mensagem. Tente novamente mais tarde', type: 'danger', ...FLASH });
      logError('ERR: ', error);
      setSending(false);
      return;
    }
    showMessage({ message: 'Mensagem enviada com sucesso!', type: 'success', ...FLASH });
    setSending(false);
    handleShowSupport(false);
  };

  return (
    <>
      <Layer testID="overlay-SupportContactModal">
        <Panel>
          {sending ? (
            <Sending>
              <ActivityIndicator testID="support-sending" size="large" color={colors.primary} />
            </Sending>
          ) : (
            <>
              <Heading>Tire suas Dúvidas</Heading>
              <Stripe />
              {/* each change checks the whole form, so every field's error shows, filled in or not */}
              <Field control={control} name="subject" placeholder="Assunto" error={errors.subject?.message} onEdit={() => void trigger()} />
              <Field control={control} name="title" placeholder="Título" error={errors.title?.message} onEdit={() => void trigger()} />
              <Field
                control={control}
                name="message"
                placeholder="Mensagem"
                textarea
                error={errors.message?.message}
                onEdit={() => void trigger()}
              />
              <Buttons>
                <DefaultButton type="full" onPress={() => void handleSubmit(send)()}>
                  Enviar
                </DefaultButton>
                <DefaultButton type="more" onPress={() => handleShowSupport(false)}>
                  Cancelar
                </DefaultButton>
              </Buttons>
            </>
          )}
        </Panel>
      </Layer>
      <FlashMessage ref={localFlash} position="top" canRegisterAsDefault={false} />
    </>
  );
}

type FieldProps = {
  control: Control<SupportFormValues>;
  name: keyof SupportFormValues;
  placeholder: string;
  error?: string;
  textarea?: boolean;
  onEdit: () => void;
};

function Field({ control, name, placeholder, error, textarea, onEdit }: FieldProps) {
  return (
    <Row>
      <FormInput
        control={control}
        name={name}
        onEdit={onEdit}
        placeholder={placeholder}
        type={textarea ? 'textarea' : undefined}
        lines={textarea ? 4 : undefined}
        error={error}
      />
    </Row>
  );
}

export default SupportContactModal;
