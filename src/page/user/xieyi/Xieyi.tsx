// One agreement or rule: route "/Xieyi?id=", the title as the argument (shown before the body arrives).
import React, { useState } from 'react';

import { asText } from '../../../config/reply';
import { useArgument, useQuery } from '../../../platform/navigation/navigation';
import { ArticleDetail, articleId } from './articles';

export function Xieyi() {
  const arg = useArgument();
  const query = useQuery();
  const [title] = useState(() => asText(arg));
  const [id] = useState(() => articleId(query.id));
  return <ArticleDetail kind="page" id={id} title={title} />;
}

export default Xieyi;
