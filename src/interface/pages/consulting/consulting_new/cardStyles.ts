// The white rounded card every order and pack list draws its rows on.
import { StyleSheet } from 'react-native';

import { C } from '../../../../XHUtil/XHTheme';

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    marginHorizontal: 13,
    marginTop: 10,
    paddingHorizontal: 13.33,
  },
  header: { height: 46, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 6, fontSize: 16, fontWeight: '500', color: C[7] },
  status: { fontSize: 14, color: C[4] },
});
