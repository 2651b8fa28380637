/*
 * Checks which router call goBackOr makes, using a fake router that records calls instead of
 * navigating. With a screen beneath, the requested back or dismissTo is used; without one, both
 * become a replace with the fallback path.
 */
import { goBackOr } from '../../../lib/routing/goBack';

function fakeRouter(canGoBack: boolean) {
  const calls: unknown[][] = [];
  // Builds a recorder: note('back')() stores ['back'], so the arguments are compared along with
  // the method name.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return {
    calls,
    router: {
      canGoBack: () => canGoBack,
      back: note('back'),
      dismissTo: note('dismissTo'),
      replace: note('replace'),
    },
  };
}

it.each([
  { name: 'a screen beneath: back', beneath: true, how: 'back' as const, calls: [['back']] },
  {
    name: 'a screen beneath, going down to the fallback',
    beneath: true,
    how: 'dismissTo' as const,
    calls: [['dismissTo', '/(tabs)/orders?tab=new']],
  },
  {
    name: 'opened first: the fallback replaces it',
    beneath: false,
    how: 'back' as const,
    calls: [['replace', '/(tabs)/orders?tab=new']],
  },
  {
    name: 'opened first, going down to the fallback: replaced too',
    beneath: false,
    how: 'dismissTo' as const,
    calls: [['replace', '/(tabs)/orders?tab=new']],
  },
])('$name', ({ beneath, how, calls }) => {
  const fake = fakeRouter(beneath);
  goBackOr(fake.router, '/(tabs)/orders?tab=new', how);
  expect(fake.calls).toEqual(calls);
});
