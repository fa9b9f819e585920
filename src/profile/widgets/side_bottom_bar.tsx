// The bottom bar of the screens reached from About (help, feedback, the share card):
// the search button closes three screens, back to the home screen; "我的扎奈果" two,
// back to the my page. Each screen closes only while there is one below it.
import React from 'react';

import { Nav } from '../../navigation/navigator';
import { BottomNavigationView } from '../../widgets/bottom_navigation_view';

export function closeScreens(count: number): void {
  Nav.popMany(count);
}

export function SideBottomBar() {
  return <BottomNavigationView searchAction={() => closeScreens(3)} myAction={() => closeScreens(2)} count={0} />;
}
