// androidx annotation/annotation/api/current.txt: @java.lang.annotation.Retention(CLASS) public
// @interface RequiresApi. Here it also carries each declaration's API level, from AOSP's
// api-versions.xml (the "Added in API level" of the reference): scripts/compileKotlin.mjs checks
// that every call of an annotated declaration runs under a Build.VERSION.SDK_INT guard of that
// level at least.
package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.CLASS)
public @interface RequiresApi {
  int value() default 1;
  int api() default 1;
}
