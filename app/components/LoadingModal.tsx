import React, { useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';
import { colors } from './colors';
import { tw } from './tw';

export type LoadingModalHandle = {
  open(): void;
  close(): void;
};

export type LoadingModalProps = {
  onOpen?: () => void;
  onHide?: () => void;
  ref?: React.Ref<LoadingModalHandle>;
};

const doNothing = () => undefined;

// The platform's close request (Android back) is ignored: only the owner closes it.
const ignoreCloseRequest = doNothing;

/** A spinner over the whole screen that its owner opens and closes. */
export function LoadingModal({ onOpen = doNothing, onHide = doNothing, ref }: LoadingModalProps) {
  const [visible, setVisible] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      open() {
        setVisible(true);
        onOpen();
      },
      close() {
        setVisible(false);
        onHide();
      },
    }),
    [onOpen, onHide],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreCloseRequest}
      testID="loading-modal"
    >
      <View style={tw`flex-1 items-center justify-center bg-black/50`}>
        <ActivityIndicator size={80} color={colors.primary} />
      </View>
    </Modal>
  );
}
