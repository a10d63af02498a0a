// The modal containers: a small stack whose sheets are transparent-modal routes, and the
// draggable bottom modal with its owner's buttons.
import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import BottomModal, { type BottomModalHandle } from '../../../app/components/BottomModal';
import BottomModalPageContainer from '../../../app/components/BottomModalPageContainer';
import Button from '../../../app/components/Button';
import { Text } from '../../../app/components/Text';
import { tw } from '../../../app/components/tw';
import type { ExitInfo } from '../../../app/core/host';
import { CatalogueLog } from './CatalogueLog';
import { SectionTitle } from './SectionTitle';

type Routes = {
  'Sheet home': undefined;
  Sheet: undefined;
  'Locked sheet': undefined;
  'Asking sheet': undefined;
};
const Stack = createNativeStackNavigator<Routes>();
const SHEETS = ['Sheet', 'Locked sheet', 'Asking sheet'] as const;

function CatalogueButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button onPress={onPress} className="my-1 justify-center" testID={testID}>
      <Text textType="h4" className="text-primary">
        {label}
      </Text>
    </Button>
  );
}

function SheetHome({ navigation }: NativeStackScreenProps<Routes, 'Sheet home'>) {
  return (
    <View style={tw`flex-1 bg-gray600 p-sm`} testID="sheet-home">
      <Text textType="body">The page below the sheets</Text>
      {SHEETS.map((name) => (
        <CatalogueButton
          key={name}
          label={`Open "${name}"`}
          onPress={() => navigation.navigate(name)}
          testID={`open-${name}`}
        />
      ))}
    </View>
  );
}

function SheetBody({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <View style={tw`w-full rounded-t-2xl bg-white p-md`} testID="sheet-body">
      <Text textType="h4">{title}</Text>
      <Text textType="body" className="my-xs text-gray100">
        A tap in here stays in the sheet.
      </Text>
      <CatalogueButton label="Close" onPress={() => navigation.goBack()} testID="sheet-close" />
    </View>
  );
}

function makeSheets(logExit: (info: ExitInfo) => void) {
  return {
    Sheet: () => (
      <BottomModalPageContainer>
        <SheetBody title="Dismissable sheet" />
      </BottomModalPageContainer>
    ),
    'Locked sheet': () => (
      <BottomModalPageContainer canDismiss={false}>
        <SheetBody title="canDismiss false" />
      </BottomModalPageContainer>
    ),
    'Asking sheet': () => (
      <BottomModalPageContainer onBackPress={logExit}>
        <SheetBody title="onBackPress logs" />
      </BottomModalPageContainer>
    ),
  };
}

function SheetStack() {
  const [exits, setExits] = useState<string[]>([]);
  // Made once, so the routes keep their components.
  const [sheets] = useState(() =>
    makeSheets((info) => setExits((held) => [...held, JSON.stringify(info)])),
  );
  return (
    <View>
      <View style={tw`h-72 overflow-hidden rounded-xl border border-gray500`} testID="sheet-stack">
        <NavigationContainer documentTitle={{ enabled: false }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Sheet home" component={SheetHome} />
            {SHEETS.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={sheets[name]}
                options={{ presentation: 'transparentModal', animation: 'none' }}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </View>
      <CatalogueLog testID="sheet-exit-log" entries={exits} />
    </View>
  );
}

function BottomModalDemo() {
  const modal = useRef<BottomModalHandle>(null);
  const [log, setLog] = useState<string[]>([]);
  const note = (entry: string) => setLog((held) => [...held, entry]);
  return (
    <View>
      <CatalogueButton
        label="Open the bottom modal"
        onPress={() => modal.current?.open()}
        testID="open-bottom-modal"
      />
      <CatalogueLog testID="bottom-modal-log" entries={log} />
      <BottomModal
        ref={modal}
        onOpen={() => note('onOpen')}
        onHide={() => note('onHide')}
        header={
          <View style={tw`flex-row items-center justify-between px-md pb-sm pt-2xl`}>
            <Text textType="h3">Bottom modal</Text>
            <CatalogueButton
              label="Close"
              onPress={() => modal.current?.close()}
              testID="close-bottom-modal"
            />
          </View>
        }
      >
        <View style={tw`p-md`} testID="bottom-modal-content">
          <Text textType="body">Drag the strip at the top down to dismiss.</Text>
          <Text textType="body" className="mt-sm text-gray100">
            A short drag springs back; past 35 % of the height it closes.
          </Text>
          <View style={tw`h-40`} />
        </View>
      </BottomModal>
    </View>
  );
}

export function ContainersSection() {
  return (
    <View>
      <SectionTitle>Bottom modal page container</SectionTitle>
      <SheetStack />
      <SectionTitle>Bottom modal</SectionTitle>
      <BottomModalDemo />
    </View>
  );
}
