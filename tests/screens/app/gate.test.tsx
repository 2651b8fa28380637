/*
 * Mounts the app's route tree at a given URL and checks where a visitor without a session ends up:
 * private addresses and the start route lead to login, while the registration screens stay open.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

// The real route tree, signed out (nothing in the secure store).
describe('the gate, signed out', () => {
  it.each([
    { name: 'a private tab leads to the login screen', url: '/orders', path: '/login' },
    { name: 'an order screen leads to the login screen', url: '/order/12', path: '/login' },
    { name: 'the start route leads to the login screen', url: '/', path: '/login' },
    { name: 'the registration screen stays', url: '/register', path: '/register' },
    {
      name: 'the registration success screen stays',
      url: '/register-success',
      path: '/register-success',
    },
  ])('$name', async ({ url, path }) => {
    const view = renderRouter('./app', { initialUrl: url });
    // The path is polled because the redirect may come after the first render.
    await waitFor(() => expect(view.getPathname()).toBe(path));
  });

  it('the login screen shows its form', async () => {
    renderRouter('./app', { initialUrl: '/orders' });
    expect(await screen.findByPlaceholderText('رقم الهاتف')).toBeTruthy();
    expect(screen.getByText('+213')).toBeTruthy();
  });
});
