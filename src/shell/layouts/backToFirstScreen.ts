import { CommonActions, type NavigationState, type PartialState } from 'expo-router/react-navigation';

type TabPressEvent = { preventDefault: () => void };
type TabNavigation = {
  isFocused: () => boolean;
  getState: () => NavigationState;
  dispatch: (action: ReturnType<typeof CommonActions.reset>) => void;
};
type StackState = NavigationState | PartialState<NavigationState>;

const FIRST_SCREEN = 'index';

const atFirstScreen = (stack: StackState) => stack.routes.length === 1 && stack.routes[0]?.name === FIRST_SCREEN;

/**
 * Listeners of a tab that holds a stack: a press on the tab while it is open goes back to the
 * stack's first screen, as phone apps do, whether the screen on top was pushed or opened by a link
 * (which leaves nothing under it to go back to).
 */
export function backToFirstScreen({ navigation, route }: { navigation: TabNavigation; route: { key: string } }) {
  return {
    tabPress(event: TabPressEvent) {
      if (!navigation.isFocused()) return;
      const tabs = navigation.getState();
      const stack = tabs.routes.find((candidate) => candidate.key === route.key)?.state;
      if (!stack || atFirstScreen(stack)) return;
      // Handled here: the stack's own listener would pop once more on a stack already back at its start.
      event.preventDefault();
      // The tab navigator's own state with this tab's stack started afresh: a child stack is out of
      // reach of an action sent from here.
      const routes = tabs.routes.map((tab) =>
        tab.key === route.key ? { key: tab.key, name: tab.name, state: { index: 0, routes: [{ name: FIRST_SCREEN }] } } : tab,
      );
      navigation.dispatch(CommonActions.reset({ ...tabs, routes }));
    },
  };
}
