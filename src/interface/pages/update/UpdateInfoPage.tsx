// The forced update's full-screen page: the only page left on the navigator; it has no app bar to go back by.
import React from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator, removeAll } from '../../../framework/navigator';
import { useScreenFrame } from '../../../framework/screenFrame';
import { isAndroid } from '../../../platform/os';
import { systemUI } from '../../../platform/systemUI/systemUIPort';
import { kTabbar } from '../../../routes/routeNames';
import { assetImage, logError } from '../../../XHUtil/XHUtil';
import { UpdateBody, type UpdateViewProps } from './UpdateDialog';
import { stylesOnFirstUse } from '../../../framework/stylesOnFirstUse';

/** "以后再说": Android leaves the app; iOS apps may not end themselves, so there it returns to the tabs. */
function later(): void {
  if (isAndroid) void systemUI.leaveApp().catch(logError);
  else void AppNavigator.pushNamedAndRemoveUntil(kTabbar, removeAll).catch(logError);
}

export function UpdateInfoPage({ version, description, forced, onUpdate }: UpdateViewProps) {
  const insets = useSafeAreaInsets();
  const { width } = useScreenFrame();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="update.page">
      <ScrollView bounces={false}>
        {assetImage('update_page_header', { size: { width, height: (width * 420) / 750 }, fit: 'cover' })}
        <UpdateBody
          version={version}
          description={description}
          forced={forced}
          onUpdate={onUpdate}
          onLater={later}
        />
      </ScrollView>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  page: { flex: 1, backgroundColor: '#fff' },
}));
