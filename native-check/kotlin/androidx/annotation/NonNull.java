// androidx annotation/annotation/api/current.txt: public @interface NonNull (Kotlin reads it as a
// non-null type).
package androidx.annotation;

public @interface NonNull {}
