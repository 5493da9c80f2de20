import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { routeDefinition } from '@/platform/state/navigation';
import { EmbeddedRoute } from '@/platform/state/RouteHost';
import { useController } from '@/platform/state/useController';
import { BODY_ROUTES, MainBody } from './bodyChoice';
import { MainController } from './MainController';
import { SplashPage } from './SplashPage';

/** The body's page is the route table's page of its name, bound as its own page instance. */
function BodyPage({ body }: { body: MainBody }) {
  const name = BODY_ROUTES[body];
  const definition = name === undefined ? undefined : routeDefinition(name);
  if (!definition) return <SplashPage />;
  return <EmbeddedRoute key={body} definition={definition} />;
}

/** The root page: the body the single main controller chose. */
export const RootBody = observer(function RootBody() {
  const controller = useController(MainController);
  return (
    <View style={styles.fill} testID={`root-body-${controller.body}`}>
      <BodyPage body={controller.body} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
