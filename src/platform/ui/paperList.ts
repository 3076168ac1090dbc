// The component-library pieces of the list page (see paper.ts for how they are imported).
import { Avatar, Card, List } from 'react-native-paper';

export const AvatarImage = Avatar.Image;
export const ListItem = List.Item;
export { Card };
