/*
 * Mounts the image viewer route in the testing router and checks which page it opens on, how its
 * counter follows a swipe and where "رجوع" leads. The pictures travel as a JSON array in the urls
 * query parameter and the starting page as index, so each test sets the screen up through its
 * address. The two tests about leaving render the router themselves, because they need the
 * returned view to read the path.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import ImageViewer from '../../../app/image-viewer';

const THREE = ['http://x.test/1.jpg', 'http://x.test/2.jpg', 'http://x.test/3.jpg'];

function Home() {
  return <Text>البداية</Text>;
}

/**
 * An undefined argument leaves its parameter out of the address altogether. URLSearchParams
 * escapes the quotes, colons and slashes of the JSON.
 */
function openViewer(urls: string | undefined, index?: string) {
  const query = new URLSearchParams();
  if (urls !== undefined) query.set('urls', urls);
  if (index !== undefined) query.set('index', index);
  renderRouter(
    { index: Home, 'image-viewer': ImageViewer },
    { initialUrl: `/image-viewer?${query.toString()}` },
  );
}

const counter = () => screen.getByTestId('image-counter');

describe('ImageViewer', () => {
  const width = Dimensions.get('window').width;

  // The index counts from 0 and the counter from 1, so index 1 reads "2 / 3". Out-of-range values
  // settle on the nearest end: 7 on page 3, -2 on page 1.
  it.each([
    { name: 'opens on the page of its index', index: '1', reads: '2 / 3' },
    { name: 'opens on the last page for an index beyond it', index: '7', reads: '3 / 3' },
    { name: 'opens on the first page for a negative index', index: '-2', reads: '1 / 3' },
    { name: 'opens on the first page without an index', index: undefined, reads: '1 / 3' },
  ])('$name', ({ index, reads }) => {
    openViewer(JSON.stringify(THREE), index);
    expect(counter()).toHaveTextContent(reads);
    expect(screen.getAllByTestId(/^image-page-/)).toHaveLength(3);
  });

  it('shows every picture whole in a box one page wide and 1.2 pages high', () => {
    openViewer(JSON.stringify(THREE), '0');
    expect(screen.getByTestId('image-page-2')).toHaveProp('resizeMode', 'contain');
    expect(screen.getByTestId('image-page-2')).toHaveStyle({ width, height: width * 1.2 });
  });

  it('follows the page a swipe comes to rest on', () => {
    openViewer(JSON.stringify(THREE), '0');
    const pager = screen.getByTestId('image-pager');
    fireEvent(pager, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
    });
    expect(counter()).toHaveTextContent('3 / 3');
    // The offset is rounded to the nearest page: 0.6 of a width gives index 1, hence "2 / 3".
    // Rounding down would give "1 / 3".
    fireEvent(pager, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } },
    });
    expect(counter()).toHaveTextContent('2 / 3');
  });

  it('reads 1 / 1 for a single picture', () => {
    openViewer(JSON.stringify(THREE.slice(0, 1)), '0');
    expect(counter()).toHaveTextContent('1 / 1');
  });

  it('shows no counter for an unreadable list', () => {
    openViewer('not json', '0');
    expect(screen.queryByTestId('image-counter')).toBeNull();
    expect(screen.getByText('رجوع')).toBeTruthy();
  });

  it('leads home on "رجوع" when it was opened with nothing under it', () => {
    const view = renderRouter(
      { index: Home, 'image-viewer': ImageViewer },
      { initialUrl: `/image-viewer?urls=${encodeURIComponent(JSON.stringify(THREE))}` },
    );
    // The viewer is the first route here, so there is no earlier one to pop and the path must
    // become "/" some other way.
    fireEvent.press(screen.getByText('رجوع'));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('البداية')).toBeTruthy();
  });

  it('pops the route on "رجوع"', () => {
    const view = renderRouter({ index: Home, 'image-viewer': ImageViewer }, { initialUrl: '/' });
    act(() =>
      router.push(`/image-viewer?urls=${encodeURIComponent(JSON.stringify(THREE))}&index=0`),
    );
    expect(view.getPathname()).toBe('/image-viewer');
    fireEvent.press(screen.getByText('رجوع'));
    expect(view.getPathname()).toBe('/');
  });
});
