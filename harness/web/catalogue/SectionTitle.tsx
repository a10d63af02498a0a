import React from 'react';
import { Text } from '../../../app/components/Text';

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text textType="footnote semi all caps" className="mt-md mb-xs text-gray100">
      {children}
    </Text>
  );
}
