// React Native's modal closes on Android's back action through `onRequestClose`; this one
// closes on the web build's back button too.
import React from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

import { useSystemBack } from '../platform/use_system_back';

export function AppModal(props: Omit<ModalProps, 'onRequestClose'> & { onRequestClose: () => void }) {
  const { visible = true, onRequestClose } = props;
  useSystemBack(Platform.OS === 'web' && visible, onRequestClose);
  return <Modal {...props} />;
}
