/*
 * Sets up what surrounds every screen. Direction, phone frame and back watching are started as the
 * module loads, then the fonts are awaited, and only then are the providers and the route stack
 * mounted. The nesting order matters: a provider can use the contexts of those around it, so
 * signing in can reach the toasts, the query cache and the network state.
 */
import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AuthGate } from '../components/auth/AuthGate';
import { ErrorBoundary } from '../components/feedback/ErrorBoundary';
import { OfflineBanner } from '../components/feedback/OfflineBanner';
import { Spinner } from '../components/feedback/Spinner';
import { ToastHost } from '../components/feedback/ToastHost';
import { UpdateHost } from '../components/update/UpdateHost';
import { QueryCacheProvider } from '../lib/api/cacheScope';
import { AuthProvider } from '../lib/auth';
import { NetworkProvider } from '../lib/network';
import { useCairoFonts } from '../lib/platform/fonts';
import { useOtaReloadWatch } from '../lib/platform/otaUpdates';
import { forceRightToLeft } from '../lib/platform/rtl';
import { preloadRoutes } from '../lib/routing/preloadRoutes';
import { phoneFrame } from '../lib/platform/phoneFrame';
import { systemBack } from '../lib/platform/systemBack';
import { StatusBar, styleSystemBars } from '../lib/platform/systemBars';
import { ToastProvider } from '../lib/toast';
import { UpdaterProvider } from '../lib/update';

// These run once, before the first render, not on each mount of the layout.
forceRightToLeft();
phoneFrame.frame();
systemBack.watch();

export default function RootLayout() {
  const fontsLoaded = useCairoFonts();
  useOtaReloadWatch();
  useEffect(() => {
    void styleSystemBars();
  }, []);

  // Must stay below the hooks, which have to run in the same order on each render. Until the fonts
  // are there no provider is mounted, so nothing inside them starts.
  if (!fontsLoaded) return <Spinner />;

  return (
    // Known insets from the first frame, so no screen jumps once they are measured.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <UpdaterProvider>
        <NetworkProvider>
          <QueryCacheProvider>
            <ToastProvider>
              <ToastHost>
                <AuthProvider>
                  <ErrorBoundary>
                    <AuthGate>
                      <View style={styles.column}>
                        <OfflineBanner />
                        <StatusBar style="dark" />
                        <RootStack />
                      </View>
                    </AuthGate>
                  </ErrorBoundary>
                </AuthProvider>
              </ToastHost>
            </ToastProvider>
          </QueryCacheProvider>
        </NetworkProvider>
        {/* After the screens, and a modal besides: it covers all of them, the login screen too. */}
        <UpdateHost />
      </UpdaterProvider>
    </SafeAreaProvider>
  );
}

/**
 * A component of its own so that its effect waits for the stack to mount; in the root layout it
 * would already run behind the font spinner.
 */
function RootStack() {
  // Mounted with the first screen: the other routes are fetched once it is drawn.
  useEffect(preloadRoutes, []);
  // The list sets order and options. A route left out, such as self-check, is still added by
  // expo-router with the shared options.
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="(auth)/login" />
      <Stack.Screen name="(auth)/register" />
      <Stack.Screen name="(auth)/register-success" />
      <Stack.Screen
        name="profile"
        options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
      />
      <Stack.Screen name="order/[id]" />
      <Stack.Screen name="dispatch/[id]" />
      <Stack.Screen name="image-viewer" options={{ animation: 'fade' }} />
      <Stack.Screen name="wallet/history" />
      <Stack.Screen name="notifications" />
    </Stack>
  );
}

/**
 * Fills the screen, so the stack gets the height the banner leaves.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
});
