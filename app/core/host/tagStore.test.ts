import { act, renderHook } from '@testing-library/react-native';
import { useTagStore, useTagStoreActions, useTagStoreTag } from './tagStore';

describe('tag store', () => {
  it('holds 0 until the root view stores its tag, and the next mount replaces it', () => {
    // Given a fresh runtime
    const { result } = renderHook(() => ({ tag: useTagStoreTag(), actions: useTagStoreActions() }));
    expect(result.current.tag).toBe(0);

    // When the root view mounts twice with different tags
    act(() => result.current.actions.setTag(11));
    expect(useTagStore.getState().tag).toBe(11);
    act(() => result.current.actions.setTag(23));

    // Then the latest tag is held, readable with and without a selector
    expect(result.current.tag).toBe(23);
    expect(useTagStore.getState().tag).toBe(23);
  });

  it('keeps the same actions record across writes', () => {
    const before = useTagStore.getState().actions;
    before.setTag(5);
    expect(useTagStore.getState().actions).toBe(before);
  });
});
