import { Text } from 'react-native';

import type { BlockTextProps } from './blockText';

/**
 * A block of lines, shown exactly as it comes. A browser draws no empty line after a final line
 * break, where Android and iOS do; a trailing `<br>` (which adds nothing to the text) draws it.
 */
export function BlockText({ children, ...props }: BlockTextProps) {
  return (
    <Text {...props}>
      {children}
      {children.endsWith('\n') ? <br /> : null}
    </Text>
  );
}
