// Notices "公告": route "/Nots", also pushed by the home tab and the agent home.
import React from 'react';

import { ArticleList } from '../xieyi/articles';

export function Nots() {
  return <ArticleList kind="notice" />;
}

export default Nots;
