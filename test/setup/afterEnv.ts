import { act } from 'react';
import { setUpTests } from 'react-native-reanimated';
import { host } from '../../harness/host';
import { answersOwed } from '../owedAnswers';

setUpTests();

// Each test starts with an empty record of host calls and no scripted answers.
beforeEach(() => {
  host.reset();
});

// The event loop's own turns, as they were before any test faked the clock.
const realSetImmediate = setImmediate;
const realNow = performance.now.bind(performance);
const turn = () => act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));

// A test ends once the stand-in server has answered what the module asked of it and what the
// answers set off (a list's layout, say) has run, inside act: only then is the tree unmounted,
// so none of it runs outside act afterwards. Registered before the testing library's own clean-
// up, so it runs first. A request a fault holds back is not waited for.
afterEach(async () => {
  const deadline = realNow() + 3000;
  while (answersOwed() && realNow() < deadline) await turn();
  for (let i = 0; i < 3; i += 1) await turn();
});
