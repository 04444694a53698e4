// Rules and agreements "澜栖商城规则协议", pushed by the settings.
import React from 'react';

import { ArticleList } from './articles';

export function Xieyilist() {
  return <ArticleList kind="rules" />;
}

export default Xieyilist;
