-- Identity columns draw their numbers without any right on the sequence, so the request roles keep
-- none (the hosted default grants them all, which would let anyone burn row numbers).
revoke all on all sequences in schema public from anon, authenticated;
