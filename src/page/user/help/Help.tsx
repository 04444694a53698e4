// Help centre "帮助中心": route "/Help".
import React from 'react';

import { ArticleList } from '../xieyi/articles';

export function Help() {
  return <ArticleList kind="help" />;
}

export default Help;
