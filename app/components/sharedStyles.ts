import { StyleSheet } from 'react-native';

export const sharedStyles = StyleSheet.create({
  flex: { flex: 1 },
  linkStyle: { textDecorationLine: 'underline' },
  elevationMd: { shadowColor: '#000', elevation: 3 },
  contain: { resizeMode: 'contain' },
  justifyContentAround: { justifyContent: 'space-around' },
  absolute: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
