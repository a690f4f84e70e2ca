import { MessagesScreen } from '../../screens/messages/MessagesScreen';

export default function Messages() {
  return <MessagesScreen />;
}
