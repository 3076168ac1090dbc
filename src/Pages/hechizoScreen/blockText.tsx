import { Text, type TextProps } from 'react-native';

export interface BlockTextProps extends TextProps {
  readonly children: string;
}

/** A block of lines, shown exactly as it comes: Android and iOS draw a final line break as an empty line. */
export function BlockText({ children, ...props }: BlockTextProps) {
  return <Text {...props}>{children}</Text>;
}
