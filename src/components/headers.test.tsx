import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Animated, Text } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppProviders } from '../../test/renderNavigator';
import { NavigationContainer } from '@react-navigation/native';
import { t } from '@/i18n/dictionary';
import { AnimatedWrapper, titleSnapOffset } from '@/components/AnimatedWrapper';
import { BrandColorHeader } from '@/components/BrandColorHeader';
import { Header } from '@/components/Header';
import { OpenURLButton } from '@/components/OpenURLButton';
import { linking as fakeLinking } from '@/platform/linking/fake';

vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));

describe('large-title scroll correction', () => {
  it.each([
    ['a fling resting at 10 px goes back to 0', 10, 0],
    ['one resting at 20 px goes on to 36 px', 20, 36],
    ['one resting at 40 px stays', 40, null],
    ['one resting at exactly 15 px stays', 15, null],
    ['one resting at 36 px stays', 36, null],
    ['one resting at the top stays', 0, null],
  ])('%s', (_name, y, target) => {
    expect(titleSnapOffset(y, 31)).toBe(target);
  });
});

describe('Header', () => {
  it.each([
    [26, '0'],
    [31, '0.5'],
    [36, '1'],
    [80, '1'],
  ])('at a scroll offset of %i its title has opacity %s', (offset, opacity) => {
    const scroll = new Animated.Value(0);
    render(
      <NavigationContainer>
        <Header title="History" animation={scroll} titleHeight={31} />
      </NavigationContainer>,
    );
    act(() => scroll.setValue(offset));
    const box = screen.getByText('History').parentElement as HTMLElement;
    expect(box.style.opacity).toBe(opacity);
  });
});

describe('AnimatedWrapper', () => {
  it('draws its page under a back button, and back runs backAction and leaves the page', async () => {
    const backAction = vi.fn();
    const onRight = vi.fn();
    const Stack = createStackNavigator();
    function Page() {
      return (
        <AnimatedWrapper
          title="Saved places"
          rightText="Add"
          rightBlockPressAction={onRight}
          backAction={backAction}
        >
          <Text>Home</Text>
        </AnimatedWrapper>
      );
    }
    function Menu() {
      return <Text>Menu</Text>;
    }
    render(
      <AppProviders>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'Menu' }, { name: 'Page' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Menu" component={Menu} />
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    );
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.getAllByRole('heading', { name: 'Saved places' })).toHaveLength(2);
    const [rightInHeader] = screen.getAllByRole('button', { name: 'Add' });
    await userEvent.click(rightInHeader as HTMLElement);
    expect(onRight).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: t('action.back') }));
    expect(backAction).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Home')).toBeNull());
    expect(screen.getByText('Menu')).toBeTruthy();
  });
});

describe('BrandColorHeader', () => {
  it('shows the service name when it has no title', () => {
    render(<BrandColorHeader />);
    expect(screen.getByRole('heading').textContent).toBe(t('about.serviceTitle'));
  });
});

describe('OpenURLButton', () => {
  beforeEach(() => fakeLinking.reset());

  it('opens its address outside the app', async () => {
    render(<OpenURLButton url="https://taxikorvo.by/terms">Terms of use</OpenURLButton>);
    await userEvent.click(screen.getByRole('link', { name: 'Terms of use' }));
    expect(fakeLinking.opened).toEqual(['https://taxikorvo.by/terms']);
  });
});
