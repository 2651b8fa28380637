/*
 * Lays out the schedule tab from one screen-state object and keeps no state of its own. The values
 * shown and the handlers passed down come from that object, so a retry, a pull, a month change or
 * a tap on a day or job goes back to it, and the page changes when it is rendered again with new
 * values.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScheduleScreenState } from '../../lib/schedule/useScheduleScreen';
import { COLORS } from '../../lib/theme';
import { ErrorBanner } from '../feedback/ErrorBanner';
import { LastUpdated } from '../feedback/LastUpdated';
import { DayJobs } from './DayJobs';
import { MonthCalendar } from './MonthCalendar';
import { pullToRefresh } from '../feedback/PullToRefresh';

/** The schedule tab: the error row if any, the month with its counts, the chosen day's jobs. */
export function ScheduleView({ screen }: { screen: ScheduleScreenState }) {
  // The error row is added above the rest and replaces nothing, so the calendar and the jobs stay
  // drawn while it shows.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.page}
        testID="schedule-page"
        refreshControl={pullToRefresh(screen.refreshing, screen.refresh)}
      >
        {screen.showError ? <ErrorBanner onRetry={screen.retry} /> : null}
        <LastUpdated text={screen.lastUpdated} />
        <MonthCalendar
          title={screen.title}
          onPrev={screen.prev}
          onNext={screen.next}
          weeks={screen.weeks}
          selectedDay={screen.selectedDay}
          todayDay={screen.todayDay}
          countOf={screen.countOf}
          onSelect={screen.select}
        />
        <DayJobs caption={screen.caption} jobs={screen.jobs} onOpen={screen.openOrder} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  page: { paddingTop: 12, paddingBottom: 24, gap: 16 },
});
