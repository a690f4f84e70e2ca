import { MenuScreen } from '../../screens/menu/MenuScreen';

export default function Menu() {
  return <MenuScreen />;
}
