/*
 * Hands the route's optional date to the schedule hook, with a callback that removes it from the
 * route, so a date already used need not stay in the parameters.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { ScheduleView } from '../../components/schedule/ScheduleView';
import { routeParam } from '../../lib/routes';
import { useScheduleScreen } from '../../lib/schedule/useScheduleScreen';

export default function ScheduleScreen() {
  const { date } = useLocalSearchParams<{ date?: string }>();
  const router = useRouter();
  const clearDate = useCallback(() => router.setParams({ date: undefined }), [router]);
  return <ScheduleView screen={useScheduleScreen(routeParam(date), clearDate)} />;
}
