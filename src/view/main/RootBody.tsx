import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Get } from '@/platform/state/registry';
import { RouteName } from '@/routes/routeNames';
import { Routers } from '@/routes/Routers';
import { MainBody, MainController } from './MainController';
import { MainPage } from './MainPage';
import { SplashPage } from './SplashPage';

function BodyPage({ body }: { body: MainBody }) {
  switch (body) {
    case MainBody.none:
      return <SplashPage />;
    case MainBody.guide:
      return createElement(Routers.pageOf(RouteName.welcome));
    case MainBody.login:
      return createElement(Routers.pageOf(RouteName.login));
    case MainBody.home:
      return <MainPage />;
  }
}

/**
 * The root page: the body the single main controller chose. The controller
 * is made at the first build and removed only with the root.
 */
export const RootBody = observer(function RootBody() {
  const [controller] = useState(() => Get.put(MainController, new MainController()));
  useEffect(() => () => void Get.delete(MainController), []);
  return (
    <View style={styles.fill} testID={`root-body-${controller.body}`}>
      <BodyPage body={controller.body} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
