/*
 * Renders chat bubbles from raw documents and checks their side, colour, corner and caption.
 * Bubbles are built by a plain call inside a ProvidersScope, which supplies the theme they watch.
 * The side is read from the testID, and the styles are flattened because they are nested arrays.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProvidersScope, read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';

import { ListItemViews } from './ListItemViews';

const OWN = 7;

function show(document: Record<string, unknown>) {
  render(<ProvidersScope>{ListItemViews.chatBubble(() => document, OWN)}</ProvidersScope>);
}

const fill = () => StyleSheet.flatten(screen.getByTestId('chat-bubble-fill').props.style);
/**
 * Anything without the own testID counts as 'other', so the test also looks up the expected testID
 * itself.
 */
const side = () => (screen.queryByTestId('chat-bubble-own') ? 'own' : 'other');

describe('ListItemViews.chatBubble', () => {
  it.each<[string, unknown, 'own' | 'other']>([
    ['the chat’s own id', OWN, 'own'],
    ['that id as text', '7', 'own'],
    ['the other side’s id', 12, 'other'],
    ['no id at all', undefined, 'other'],
    ['an empty text', '', 'other'],
  ])('a message from %s stands on its side', (_case, from, expected) => {
    show({ date: '05-03-2024', time: '5:08\u202fPM', from, message: 'Hi' });
    expect(side()).toBe(expected);
    const own = StyleSheet.flatten(screen.getByTestId(`chat-bubble-${expected}`).props.style);
    if (expected === 'own') {
      expect(own).toMatchObject({ alignItems: 'flex-end', marginLeft: 70 });
      expect(fill()).toMatchObject({ backgroundColor: '#000000', borderBottomRightRadius: 4 });
    } else {
      expect(own).toMatchObject({ alignItems: 'flex-start', marginRight: 70 });
      // No tier flag set: the Pre grey.
      expect(fill()).toMatchObject({ backgroundColor: '#999999', borderTopLeftRadius: 4 });
    }
  });

  // The second date has the right form but no such day exists, so it comes back unchanged. A
  // missing date becomes empty text, which leaves two spaces in front of the time.
  it.each([
    ['05-03-2024', ' 05 Mar 5:08\u202fPM '],
    ['31-02-2024', ' 31-02-2024 5:08\u202fPM '],
    [undefined, '  5:08\u202fPM '],
  ])('the caption of a message dated %p is %p', (date, caption) => {
    show({ date, time: '5:08\u202fPM', from: 12, message: 'Line one\nline two' });
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText('Line one\nline two')).toBeTruthy();
  });

  it('takes the new tier colour for the other side only', () => {
    render(
      <ProvidersScope>
        {ListItemViews.chatBubble(() => ({ date: '05-03-2024', from: 12, message: 'a' }), OWN)}
        {ListItemViews.chatBubble(() => ({ date: '05-03-2024', from: OWN, message: 'b' }), OWN)}
      </ProvidersScope>,
    );
    // The flag changes after the first render, so this also proves that mounted bubbles follow the
    // theme. The own bubble keeps its fixed black.
    act(() => read(ThemeProvider).updateGroupTheme(true));
    const colours = screen
      .getAllByTestId('chat-bubble-fill')
      .map((node) => StyleSheet.flatten(node.props.style).backgroundColor);
    expect(colours).toEqual(['#DA1C36', '#000000']);
  });
});
