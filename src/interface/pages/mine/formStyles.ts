// The look the mine pages' form rows share: white rows of one height with a thin line under them.
import { StyleSheet } from 'react-native';

import { C } from '../../../XHUtil/XHTheme';

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  row: {
    minHeight: 53.33,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 13.33,
    backgroundColor: '#fff',
  },
  line: { borderBottomWidth: 0.5, borderBottomColor: C[15] },
  label: { fontSize: 14.67, color: C[7] },
  grow: { flex: 1 },
});
