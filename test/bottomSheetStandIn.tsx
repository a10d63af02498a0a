// Jest's @gorhom/bottom-sheet: the sheet measures itself through layout, which the test
// renderer never reports, so in Jest it would never reach a position. This keeps the
// library's surface the module uses and its position rules: it rests at its snap index,
// moves by its ref, reports each arrival through `onChange`, draws its backdrop with the
// index and its handle above the content, and draws nothing while closed.
import React, {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';

type SheetMethods = {
  snapToIndex(index: number): void;
  snapToPosition(position: number | string): void;
  expand(): void;
  collapse(): void;
  close(): void;
  forceClose(): void;
};

type SheetContext = SheetMethods & { index: number };

const Context = createContext<SheetContext | null>(null);

const useSheet = () => {
  const sheet = useContext(Context);
  if (!sheet) throw new Error('Outside a bottom sheet');
  return sheet;
};

type Props = {
  index?: number;
  snapPoints?: unknown;
  onChange?: (index: number, position: number, type: number) => void;
  handleComponent?: React.ComponentType<any> | null;
  backdropComponent?: React.ComponentType<any> | null;
  style?: object;
  children?: React.ReactNode;
  [other: string]: any;
};

const at = (index: number) => ({ value: index, get: () => index, set: () => undefined });

const BottomSheet = forwardRef<SheetMethods, Props>(function BottomSheet(
  { index: initialIndex = 0, onChange, handleComponent, backdropComponent, style, children },
  ref,
) {
  const [index, setIndex] = useState(initialIndex);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const moveTo = (next: number) => {
    setIndex(next);
    onChangeRef.current?.(next, 0, 0);
  };
  const methods: SheetMethods = {
    snapToIndex: moveTo,
    snapToPosition: () => undefined,
    expand: () => moveTo(1),
    collapse: () => moveTo(0),
    close: () => moveTo(-1),
    forceClose: () => moveTo(-1),
  };
  useImperativeHandle(ref, () => methods);
  // The library reports the position it animates into at mount.
  useEffect(() => {
    if (initialIndex >= 0) onChangeRef.current?.(initialIndex, 0, 0);
  }, [initialIndex]);

  const Handle: React.ComponentType<any> | null =
    handleComponent === undefined ? BottomSheetHandle : handleComponent;
  const Backdrop = backdropComponent;
  const animated = { animatedIndex: at(index), animatedPosition: at(0) };
  return (
    <Context.Provider value={{ ...methods, index }}>
      {Backdrop ? <Backdrop {...animated} style={{}} /> : null}
      {index >= 0 ? (
        <View testID={`bottom-sheet-at-${index}`} style={style}>
          {Handle ? <Handle {...animated} /> : null}
          {children}
        </View>
      ) : null}
    </Context.Provider>
  );
});

export default BottomSheet;

export function BottomSheetHandle({ children }: { children?: React.ReactNode }) {
  return <View testID="bottom-sheet-handle">{children}</View>;
}

type BackdropProps = {
  animatedIndex: { value: number };
  appearsOnIndex?: number;
  disappearsOnIndex?: number;
  opacity?: number;
  pressBehavior?: 'none' | 'close' | 'collapse' | number;
};

export function BottomSheetBackdrop({
  animatedIndex,
  appearsOnIndex = 1,
  opacity = 0.5,
  pressBehavior = 'close',
}: BackdropProps) {
  const sheet = useSheet();
  if (animatedIndex.value < appearsOnIndex) return null;
  const press = () => {
    if (pressBehavior === 'close') sheet.close();
    else if (pressBehavior === 'collapse') sheet.collapse();
    else if (typeof pressBehavior === 'number') sheet.snapToIndex(pressBehavior);
  };
  return (
    <Pressable
      testID="bottom-sheet-backdrop"
      accessibilityHint={`opacity ${opacity}`}
      onPress={press}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
    />
  );
}

export const BottomSheetView = View;
export const BottomSheetFlatList = FlatList;
export const BottomSheetScrollView = ScrollView;

export function useBottomSheet(): SheetMethods {
  return useSheet();
}
