import { StyleSheet } from 'react-native';

import { createStyles } from '../styles.web';

describe('createStyles on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes the sheet only when a style is first read, once, and hands back the very style objects', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const box = { width: 10, backgroundColor: 'red' };
    const label = { fontSize: 12 };
    const styles = createStyles({ box, label });
    expect(create).not.toHaveBeenCalled();

    expect(styles.box).toBe(box);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toEqual({ box, label });

    expect(styles.label).toBe(label);
    expect(styles.box).toBe(box);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('lists the same names as the styles given, so spreading and flattening keep working', () => {
    const styles = createStyles({ a: { margin: 1 }, b: { padding: 2 } });
    expect(Object.keys(styles)).toEqual(['a', 'b']);
    expect({ ...styles }).toEqual({ a: { margin: 1 }, b: { padding: 2 } });
    expect(StyleSheet.flatten([styles.a, styles.b])).toEqual({ margin: 1, padding: 2 });
  });

  it('makes nothing for a sheet nobody reads', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    createStyles({ unused: { flex: 1 } });
    expect(create).not.toHaveBeenCalled();
  });
});
