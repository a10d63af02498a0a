import { useCallback, useMemo, useRef, useState } from 'react';
import type { LiteKidDto } from '../../../api';
import { useBackHandler } from '../../../core/hooks';
import {
  tagFlowStep,
  type TagFlowEvent,
  type TagFlowOptions,
  type TagFlowOutput,
  type TagFlowState,
  type TagFlowTarget,
} from './tagFlow.helpers';

export const BACK_STACK = 'Back Button on Tag Media';

export type TagFlowHandlers = {
  next: (target: TagFlowTarget) => void;
  skip: () => void;
  setAction: (id?: number | string, name?: string) => void;
  removeTag: (index: number) => void;
  setSelectedKids: (kids: LiteKidDto[]) => void;
  setSelectedInterval: (interval?: number) => void;
  /** The Who page's "Continue without tagging". */
  finish: () => void;
};

/**
 * Runs the page machine for a flow screen. Each step reads the latest state, so two steps in
 * one handler see each other; an output reaches `onOutput` with the state it was made in.
 * The back control and the Android back button both go through the machine's back step;
 * what it does not handle leaves the screen.
 */
export function useTagFlow(
  initial: () => TagFlowState,
  options: TagFlowOptions,
  onOutput: (output: TagFlowOutput, state: TagFlowState) => void,
) {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const latest = useRef({ options, onOutput });
  latest.current = { options, onOutput };

  const dispatch = useCallback((event: TagFlowEvent): TagFlowOutput | undefined => {
    const step = tagFlowStep(current.current, event, latest.current.options);
    current.current = step.state;
    setState(step.state);
    if (step.output) latest.current.onOutput(step.output, step.state);
    return step.output;
  }, []);

  const backStep = useCallback(() => dispatch({ type: 'back' }) !== 'leave', [dispatch]);
  const goBack = useBackHandler(backStep);
  const onHeaderBack = useCallback(
    () => void goBack({ from: 'Button', stack: BACK_STACK }),
    [goBack],
  );

  const handlers = useMemo<TagFlowHandlers>(
    () => ({
      next: (target) => void dispatch({ type: 'next', target }),
      skip: () => void dispatch({ type: 'skip' }),
      setAction: (id, name) => void dispatch({ type: 'setAction', id, name }),
      removeTag: (index) => void dispatch({ type: 'removeTag', index }),
      setSelectedKids: (kids) => void dispatch({ type: 'setSelectedKids', kids }),
      setSelectedInterval: (interval) => void dispatch({ type: 'setSelectedInterval', interval }),
      finish: () => latest.current.onOutput('finish', current.current),
    }),
    [dispatch],
  );

  return { state, dispatch, handlers, onHeaderBack };
}
