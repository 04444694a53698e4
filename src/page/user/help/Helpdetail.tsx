// A help text "帮助详情", pushed with the article's id as the argument.
import React, { useState } from 'react';

import { useArgument } from '../../../platform/navigation/navigation';
import { ArticleDetail, articleId } from '../xieyi/articles';

export function Helpdetail() {
  const arg = useArgument();
  const [id] = useState(() => articleId(arg));
  return <ArticleDetail kind="help" id={id} title="帮助详情" />;
}

export default Helpdetail;
