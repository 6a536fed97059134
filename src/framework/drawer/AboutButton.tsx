import type { Navigator } from '#/kit/navigation/Navigator';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import type { AppBarAction } from './AppBarAction';
import { BarIconButton } from '../frame/BarIconButton';
import { BarIcon } from '../frame/BarIcon';

export const ABOUT_ROUTE = '/about';

/** Opens the about page directly: no navigation listeners, no analytics event. */
export function pushAboutActivity(navigator: Navigator): void {
  void navigator.pushNamed(ABOUT_ROUTE);
}

function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <BarIconButton aria-label="About" onClick={() => pushAboutActivity(navigator)}>
      <BarIcon name="InfoOutlined" />
    </BarIconButton>
  );
}

/** The built-in action every app bar carries, except on the about pages. */
export const AboutButton: AppBarAction = {
  key: 'about',
  iconButton: () => <AboutIconButton key="about" />,
  menuItem: { title: 'About', height: 48, enabled: true, value: pushAboutActivity },
};
