// The tab view at the phone's full width: three pages, a text input on the first.
import React, { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import Tabs from '../../../app/components/Tabs';
import { Text } from '../../../app/components/Text';
import { TextInput } from '../../../app/components/TextInput';
import { tw } from '../../../app/components/tw';
import { CatalogueLog } from './CatalogueLog';
import { SectionTitle } from './SectionTitle';

function Page({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={tw`flex-1 bg-gray600 p-md`} testID={`demo-page-${title}`}>
      <Text textType="h3">{`${title} page`}</Text>
      {children}
    </View>
  );
}

export function TabsSection() {
  const [changes, setChanges] = useState<string[]>([]);
  const onTabChange = useCallback(
    (index: number) => setChanges((held) => [...held, String(index)]),
    [],
  );
  const pages = useMemo(
    () => [
      {
        title: 'Chat',
        component: (
          <Page title="Chat">
            <TextInput
              textType="body"
              placeholder="Type here, then tap a title"
              className="mt-sm border-b border-gray400 py-xs"
              testID="tabs-input"
            />
          </Page>
        ),
      },
      { title: 'Media', component: <Page title="Media" /> },
      { title: 'Scores', component: <Page title="Scores" /> },
    ],
    [],
  );
  return (
    <View>
      <SectionTitle>Tabs</SectionTitle>
      {/* Out to the phone's edges: pages are as wide as the screen. */}
      <View style={tw`-mx-md h-80`} testID="tabs-demo">
        <Tabs pages={pages} onTabChange={onTabChange} />
      </View>
      <CatalogueLog testID="tabs-log" entries={changes} />
    </View>
  );
}
