/*
 * Passes the home hook's state straight to its view.
 */
import { HomeView } from '../../components/home/HomeView';
import { useHomeScreen } from '../../lib/home/useHomeScreen';

export default function HomeScreen() {
  return <HomeView screen={useHomeScreen()} />;
}
