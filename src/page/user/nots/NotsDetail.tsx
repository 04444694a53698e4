// A notice "详情": route "/NotsDetail?id=".
import React, { useState } from 'react';

import { useQuery } from '../../../platform/navigation/navigation';
import { ArticleDetail, articleId } from '../xieyi/articles';

export function NotsDetail() {
  const query = useQuery();
  // Taken from the query at mount; a later change of the query does not switch the notice being
  // shown.
  const [id] = useState(() => articleId(query.id));
  return <ArticleDetail kind="notice" id={id} title="详情" />;
}

export default NotsDetail;
