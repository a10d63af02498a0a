import React from 'react';
import Toast from 'react-native-toast-message';
import { App, type InitialProps } from './App';

export type { InitialProps };

/** The registered root: the module, with the toast host above its screens. */
export function KivoApp(props: InitialProps) {
  return (
    <>
      <App {...props} />
      <Toast />
    </>
  );
}
