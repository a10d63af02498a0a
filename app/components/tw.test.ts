import { Platform } from 'react-native';
import { tw } from './tw';

describe('utility classes', () => {
  it.each([
    ['p-xs', { paddingTop: 6, paddingBottom: 6, paddingLeft: 6, paddingRight: 6 }],
    ['mx-md', { marginLeft: 20, marginRight: 20 }],
    ['pt-lg', { paddingTop: 30 }],
    ['mb-2xl', { marginBottom: 50 }],
    ['h-3xl', { height: 60 }],
    ['px-sm', { paddingLeft: 10, paddingRight: 10 }],
    ['rounded-lg', { borderRadius: 8 }],
    ['rounded-xl', { borderRadius: 12 }],
    ['rounded-2xl', { borderRadius: 16 }],
    ['rounded-3xl', { borderRadius: 24 }],
    ['rounded-full', { borderRadius: 9999 }],
    ['bg-primary', { backgroundColor: '#007ED1' }],
    ['text-gray100', { color: '#8E8E93' }],
    ['border-gray200', { borderColor: '#AEAEB2' }],
    ['bg-fuchsia', { backgroundColor: '#FF2D55' }],
    ['bg-black/40', { backgroundColor: 'rgba(0, 0, 0, 0.4)' }],
    ['font-extrabold', { fontWeight: '800' }],
    ['tracking-widest', { letterSpacing: 1 }],
    ['text-h3', { fontSize: 20, lineHeight: 24, fontWeight: 700 }],
    ['text-body', { fontSize: 15, lineHeight: 17 }],
    ['text-footnote-bold', { fontSize: 13, lineHeight: 13, fontWeight: 600 }],
  ])('%s', (className, style) => {
    expect(tw.style(className)).toEqual(style);
  });

  it('applies the variant of the running platform only', () => {
    const style = tw.style('ios:pt-md android:pt-xs');
    expect(style).toEqual({ paddingTop: Platform.OS === 'ios' ? 20 : 6 });
  });
});
